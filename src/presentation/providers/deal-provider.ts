// The active deals the deals screen shows. A failing read gives an empty list; nothing is raised.
import { ChangeNotifier } from '../../core/change-notifier';
import type { DealModel } from '../../data/models/deal-model';
import { FirebaseService } from '../../services/firebase-service';
import type { DealStore } from './store-types';

export type DealGateway = Pick<typeof FirebaseService, 'getActiveDeals'>;

export class DealProvider extends ChangeNotifier implements DealStore {
  private _deals: DealModel[] = [];
  private _isLoading = false;

  constructor(private readonly gateway: DealGateway = FirebaseService) {
    super();
  }

  get deals(): readonly DealModel[] {
    return this._deals;
  }

  get isLoading(): boolean {
    return this._isLoading;
  }

  async loadDeals(): Promise<void> {
    this._isLoading = true;
    this.notifyListeners();
    try {
      this._deals = await this.gateway.getActiveDeals();
    } catch {
      this._deals = [];
    } finally {
      this._isLoading = false;
      this.notifyListeners();
    }
  }

  async refreshDeals(): Promise<void> {
    await this.loadDeals();
  }
}
