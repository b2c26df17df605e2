// The privacy document; the logic lives with the privacy store.
export * from '../store/privacySettings';
