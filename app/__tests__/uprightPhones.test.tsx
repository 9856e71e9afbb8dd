import { act, render, screen } from '@testing-library/react-native';
import { lockAsync, OrientationLock, unlockAsync } from 'expo-screen-orientation';
import { Dimensions, Platform } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ArticleWebView } from '../../articles/ArticleWebView';
import { useUprightPhones } from '../useUprightPhones';

jest.mock('expo-screen-orientation', () => ({
  ...jest.requireActual('expo-screen-orientation'),
  lockAsync: jest.fn(async () => {}),
  unlockAsync: jest.fn(async () => {}),
}));

function Probe() {
  useUprightPhones();
  return null;
}

/** The window as Android reports it after a rotation, a fold or an unfold. */
function resize(width: number, height: number) {
  const screen = { width, height, scale: 3, fontScale: 1 };
  act(() => Dimensions.set({ window: screen, screen }));
}

// What the app asked of the activity's orientation, in order.
const asked = () => [
  ...jest.mocked(lockAsync).mock.calls.map(([lock]) => lock),
  ...jest.mocked(unlockAsync).mock.calls.map(() => 'free'),
];

// The activity's requestedOrientation, as expo-screen-orientation sets it (unlockAsync asks for
// SCREEN_ORIENTATION_UNSPECIFIED, the same value the web view frees a fullscreen video with).
let requested: OrientationLock | 'free' = 'free';

beforeEach(() => {
  jest.mocked(lockAsync).mockClear();
  jest.mocked(unlockAsync).mockClear();
  jest.mocked(lockAsync).mockImplementation(async (lock) => {
    requested = lock;
  });
  jest.mocked(unlockAsync).mockImplementation(async () => {
    requested = 'free';
  });
  requested = 'free';
  resize(393, 852);
});

const android = Platform.OS === 'android';

describe('phones upright, tablets free', () => {
  it('locks a phone upright once, and not again when a fullscreen video turns it', () => {
    render(<Probe />);
    // Fullscreen video: the web view frees rotation and the reader turns the phone.
    resize(852, 393);
    resize(393, 852);
    expect(asked()).toEqual(android ? [OrientationLock.PORTRAIT_UP] : []);
  });

  it('frees a foldable when it opens into a tablet, and locks it again when it closes', () => {
    render(<Probe />);
    resize(884, 1104);
    resize(1104, 884);
    expect(jest.mocked(unlockAsync)).toHaveBeenCalledTimes(android ? 1 : 0);
    resize(393, 852);
    expect(jest.mocked(lockAsync)).toHaveBeenCalledTimes(android ? 2 : 0);
  });

  it('leaves a tablet free from the start', () => {
    resize(800, 1280);
    render(<Probe />);
    expect(lockAsync).not.toHaveBeenCalled();
  });
});

describe('a fullscreen video in the reading view (Android)', () => {
  const androidIt = android ? it : it.skip;

  function App({ reading = true }: { reading?: boolean }) {
    useUprightPhones();
    return reading ? <ArticleWebView html="<p>Video</p>" title="Video" /> : null;
  }

  /**
   * What RNCWebViewManagerImpl.kt (with the pinned patch) does on the UI thread: onShowCustomView
   * keeps the lock it finds and frees the rotation, onHideCustomView puts that lock back; each
   * then sends topFullscreenVideo.
   */
  function videoFullscreen() {
    const webView = screen.getByTestId('webview');
    let found = requested;
    return {
      show() {
        found = requested;
        requested = 'free';
        act(() => webView.props.onFullscreenVideo({ nativeEvent: { fullscreen: true } }));
      },
      hide() {
        requested = found;
        act(() => webView.props.onFullscreenVideo({ nativeEvent: { fullscreen: false } }));
      },
    };
  }

  const app = (reading?: boolean) => (
    <SafeAreaProvider>
      <App reading={reading} />
    </SafeAreaProvider>
  );
  const renderApp = () => render(app());

  androidIt.each<[string, [number, number], [number, number], OrientationLock | 'free']>([
    ['a phone unfolded into a tablet is free', [393, 852], [884, 1104], 'free'],
    ['a tablet folded into a phone is upright', [884, 1104], [393, 852], OrientationLock.PORTRAIT_UP],
  ])('after a fold or unfold during fullscreen, %s once the video leaves', (_, before, after, rule) => {
    resize(...before);
    renderApp();
    const video = videoFullscreen();
    video.show();
    resize(...after);
    // The video turns as the reader likes while it is fullscreen.
    expect(requested).toBe('free');
    video.hide();
    expect(requested).toBe(rule);
  });

  androidIt('a phone that stays a phone is upright again when the video leaves', () => {
    renderApp();
    const video = videoFullscreen();
    video.show();
    resize(852, 393);
    video.hide();
    expect(requested).toBe(OrientationLock.PORTRAIT_UP);
  });

  androidIt('the rule holds again when the web view goes while its video is fullscreen', () => {
    resize(884, 1104);
    const view = renderApp();
    videoFullscreen().show();
    resize(393, 852);
    view.rerender(app(false));
    expect(requested).toBe(OrientationLock.PORTRAIT_UP);
  });
});
