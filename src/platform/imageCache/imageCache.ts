import { type ComponentType } from 'react';
import { type StyleProp, type ImageStyle } from 'react-native';

export interface NetImageProps {
  uri: string;
  fit: 'cover' | 'contain';
  /** Blurs the picture by this radius in points. */
  blurRadius?: number;
  style?: StyleProp<ImageStyle>;
  onLoad?: () => void;
  onError?: () => void;
  accessibilityLabel?: string;
}

export interface ImageCache {
  /** Fetches a picture into the cache ahead of its first showing; failures are the caller's to ignore. */
  prefetch(url: string): Promise<void>;
  NetImage: ComponentType<NetImageProps>;
}
