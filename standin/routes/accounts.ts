// The account types, categories and new accounts; the logic lives with the accounts' store.
export * from '../store/accounts';
