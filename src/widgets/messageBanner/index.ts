export { bannerFor, type InAppBanner } from './bannerFor';
export { type BannerRouter, MessageBannerHost } from './MessageBannerHost';
