export * from '../store/privateChats';
