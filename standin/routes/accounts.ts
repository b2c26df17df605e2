// The account types, categories and new accounts; the logic lives with the accounts' store.
export {
  accountTypes,
  type StandinCategory,
  seededAccountCategories,
  changeAccount,
  register,
} from '../store/accounts';
