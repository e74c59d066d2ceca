// Ionic's toast and its controller, loaded by the snack bars on first use.
import { defineCustomElement } from '@ionic/core/components/ion-toast.js';

defineCustomElement();

export { toastController } from '@ionic/core/components';
