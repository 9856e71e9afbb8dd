jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// The native web view cannot load under Jest; a host view that keeps its props lets tests read
// the HTML it was given and call its navigation handler.
jest.mock('react-native-webview', () => {
  const React = require('react');
  const { View } = require('react-native');
  // Its ref has the one method the app calls, which keeps what it was given in WebView.injected.
  const WebView = React.forwardRef((props, ref) => {
    React.useImperativeHandle(ref, () => ({ injectJavaScript: (code) => WebView.injected.push(code) }));
    return React.createElement(View, { ...props, testID: props.testID ?? 'webview' });
  });
  WebView.injected = [];
  WebView.displayName = 'WebView';
  return { __esModule: true, default: WebView, WebView };
});

// A cold run transforms the whole of React Native first; the first screens then take seconds to
// appear, so waiting for them must not give up after Testing Library's default second.
require('@testing-library/react-native').configure({ asyncUtilTimeout: 10000 });
jest.setTimeout(30000);
