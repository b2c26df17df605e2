// What the security routes keep and read, shared with other areas through this module, never through the routes.
import { type FastifyReply } from 'fastify';

import { type Security, securityBag } from '../accountSecurity';
import { fail } from '../http';
import { type StandinUser } from './userDirectory';
import { type StandinState } from '../state';

const STEP_UP_MS = 10 * 60 * 1000;
export const PIN_TRIES = 5;
export const text = (v: unknown) => (typeof v === 'string' ? v : '');
// Twelve words from these 271 make more than 2^96 phrases, too many to guess.
export const wordList = (
  'acid also anchor apple arch atom aunt baby bacon badge bamboo banana basket beach bean bench berry bicycle ' +
  'bird blanket bloom board bone book border bottle bread brick bridge bronze brush bubble bucket cabin cactus ' +
  'camel camera candle canoe canvas carbon carpet carrot castle cattle cave cedar chalk cheese cherry chicken ' +
  'cinema circle citrus clay cliff clock cloud clover coast cobalt cocoa coffee comet copper coral corn cotton ' +
  'crane crater cream cricket crystal cube cup curtain cycle daisy dancer delta desert diamond dinner dolphin ' +
  'donkey dragon drum duck eagle earth echo eclipse elbow elder ember engine falcon feather fence fern festival ' +
  'fiddle field figure finger flame flute forest fossil fountain fox frost galaxy garden garlic giant ginger ' +
  'glacier globe goat gold grape gravel guitar hammer harbor harvest hawk hazel helmet heron hill honey horizon ' +
  'horse island ivory jacket jaguar jasmine jelly jungle kettle kite kiwi ladder lagoon lake lamp lantern laser ' +
  'lemon leopard lily lion lizard lobster lotus magnet mango maple marble meadow melon meteor mirror monkey moon ' +
  'mosaic moss mountain mouse muffin museum mushroom needle nest nickel noodle north oak ocean olive onion orange ' +
  'orbit orchid otter owl oyster paddle palace panda paper parrot peach peanut pearl pebble pepper piano pillow ' +
  'pine planet plum pocket pond potato prism pumpkin puzzle quartz rabbit radar rain raven reef ribbon river ' +
  'robin rocket rose ruby saddle salmon salt sand satin scarf shadow shell silver sketch sky slate snow socket ' +
  'spark spider spoon spring square star stone storm sugar summit sun swan table tiger timber tomato torch tower ' +
  'tractor tulip tunnel turtle umbrella valley velvet violin volcano wagon walnut water whale wheat willow window'
).split(' ');

/** Users who confirmed it was them, with when: kept in memory only, as it grants changes a while. */
export const stepUpsOf = (state: StandinState): Map<string, number> =>
  state.bag<{ steppedUp: Map<string, number> }>('stepUps', () => ({ steppedUp: new Map() })).steppedUp;

/** Whether a change the service guards with step-up may go on; false when the refusal was sent. */
export function stepUpPassed(state: StandinState, [user, s]: [StandinUser, Security], reply: FastifyReply): boolean {
  if (!securityBag(state).requireStepUp) return true;
  const at = stepUpsOf(state).get(user.id);
  if (at !== undefined && state.now() - at < STEP_UP_MS) return true;
  const methods = [
    'password',
    ...(s.twoFactor.totp ? ['totp'] : []),
    'email',
    ...(s.twoFactor.enabled && s.backupCodes.length > 0 ? ['backup_code'] : []),
  ];
  void fail(reply, 403, "Confirm it's you first.", 'step_up_required', { methods });
  return false;
}
