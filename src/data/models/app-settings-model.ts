// The app settings document app_settings/general stays a plain field map.

import type { DocumentData } from '../../backend/types';

export type AppSettings = DocumentData;

/**
 * The settings used when the document does not exist or cannot be read. A fresh map on every call.
 * Number edge case: 100.0 and 0.0 are the numbers 100 and 0; "preparationTime" 30 is an integer.
 */
export function defaultAppSettings(): AppSettings {
  return { deliveryFee: 100.0, taxRate: 0.0, preparationTime: 30, minimumOrder: 500.0 };
}
