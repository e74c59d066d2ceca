// The notification service as the app uses it, with the app's clients.
import { appNotificationClients } from './app_clients';
import { setDefaultNotificationClients } from './notification_service';

setDefaultNotificationClients(appNotificationClients);

export { NotificationService, ORDER_CHANNEL } from './notification_service';
