// Tests and journeys read this area's data through its routes module.
export {
  type PrivateBag,
  privateOf,
  isPrivateFor,
  isLockedFor,
  hasPrivateToken,
  type PrivateHooks,
  registerPrivate,
} from '../store/privateChats';
