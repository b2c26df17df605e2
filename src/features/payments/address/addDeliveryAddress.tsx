import { type JsonApi, type JsonObject } from '@/core/api';

import { showWalletSheet, type WalletSheets } from '../sheets/WalletSheets';
import { AddressForm } from './AddressForm';

/** Opens the delivery address form over the screen; the saved address as the service answered it, or none. */
export function addDeliveryAddress(host: WalletSheets, api: Pick<JsonApi, 'post'>): Promise<JsonObject | undefined> {
  return showWalletSheet<JsonObject>(host, ({ close }) => <AddressForm api={api} onSaved={close} />, { tall: true });
}
