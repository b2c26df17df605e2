// The protobuf build: the device speaks the protocol's binary encoding.
import { Centrifuge } from 'centrifuge/build/protobuf';

import { centrifugeConnector } from './centrifuge';
import { type RealtimeConnector } from './realtime';

export type * from './realtime';

export const realtime: RealtimeConnector = centrifugeConnector(Centrifuge);
