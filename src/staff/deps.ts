// What the console's panels use, handed down once so tests can give fakes.
import { createContext, useContext } from 'react';
import { StaffService, type StaffGateway } from '../services/firebase-service/staff';
import { orderStatusPush, resetMailOutbox, type OrderStatusPush, type OutboxMail } from '../services/firebase-service/staff-tools';

export interface StaffDeps {
  readonly gateway: StaffGateway;
  /** Where order status messages go; chosen when first used. */
  readonly push: () => OrderStatusPush;
  /** The embedded backend's reset e-mails; null where there is no outbox. */
  readonly outbox: () => Promise<OutboxMail[] | null>;
}

export const defaultStaffDeps: StaffDeps = { gateway: StaffService, push: orderStatusPush, outbox: resetMailOutbox };

export const StaffDepsContext = createContext<StaffDeps>(defaultStaffDeps);

export function useStaffDeps(): StaffDeps {
  return useContext(StaffDepsContext);
}
