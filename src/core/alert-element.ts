// Ionic's alert and its controller, loaded by the dialogs on first use.
import { defineCustomElement } from '@ionic/core/components/ion-alert.js';

defineCustomElement();

export { alertController } from '@ionic/core/components';
