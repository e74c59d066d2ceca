// The active deals the deals screen shows. A failing read gives an empty list and keeps why it
// failed for the screen; nothing is raised.
import { ChangeNotifier } from '../../core/change-notifier';
import type { DealModel } from '../../data/models/deal-model';
import { FirebaseService } from '../../services/firebase-service';
import type { DealStore } from './store-types';

export type DealGateway = Pick<typeof FirebaseService, 'getActiveDeals'>;

export class DealProvider extends ChangeNotifier implements DealStore {
  private _deals: DealModel[] = [];
  private _isLoading = false;
  private _loadFailure: unknown = null;

  constructor(private readonly gateway: DealGateway = FirebaseService) {
    super();
  }

  get deals(): readonly DealModel[] {
    return this._deals;
  }

  get isLoading(): boolean {
    return this._isLoading;
  }

  get loadFailure(): unknown {
    return this._loadFailure;
  }

  async loadDeals(): Promise<void> {
    this._isLoading = true;
    this.notifyListeners();
    try {
      this._deals = await this.gateway.getActiveDeals();
      this._loadFailure = null;
    } catch (e) {
      this._deals = [];
      this._loadFailure = e;
    } finally {
      this._isLoading = false;
      this.notifyListeners();
    }
  }

  async refreshDeals(): Promise<void> {
    await this.loadDeals();
  }
}
