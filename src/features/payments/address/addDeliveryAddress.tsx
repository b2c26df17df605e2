import { type JsonApi, type JsonObject } from '@/core/api';

import { showWalletSheet, type WalletSheets } from '../sheets/WalletSheets';
import { DeliveryAddressForm } from './DeliveryAddressForm';

/** Opens the delivery address form over the screen; the saved address as the service answered it, or none. */
export function addDeliveryAddress(
  host: WalletSheets,
  api: Pick<JsonApi, 'get' | 'post'>,
): Promise<JsonObject | undefined> {
  // Not a tall sheet: a sheet of its own height scrolls its content, and the states and areas run long.
  return showWalletSheet<JsonObject>(host, ({ close }) => <DeliveryAddressForm api={api} onDone={close} />);
}
