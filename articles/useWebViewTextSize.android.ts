import type { RefObject } from 'react';
import { useWindowDimensions } from 'react-native';
import type WebView from 'react-native-webview';
import type { AndroidWebViewProps } from 'react-native-webview/lib/WebViewTypes';

import { textPercent } from './readerTextSize';

/**
 * Android: the web view's text zoom, the system font scale as a percentage. Android's WebView
 * starts from that scale by itself but keeps it for the view's life; given as a prop it follows a
 * change while the app runs (DeviceInfoModule reports a new font scale when the app resumes).
 */
export function useWebViewTextSize(_view: RefObject<WebView | null>): Pick<AndroidWebViewProps, 'textZoom'> {
  const { fontScale } = useWindowDimensions();
  return { textZoom: textPercent(fontScale) };
}
