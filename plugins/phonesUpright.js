// Phones stay upright; tablets turn with the device. iOS says so per device kind in Info.plist
// (app.json); Android has no such switch in its manifest, so the activity decides at start and
// whenever the screen changes (a foldable opened or closed) by the smallest width: 600 dp and up
// is a tablet, as in Android's own large-screen rules.
const { withMainActivity } = require('expo/config-plugins');

const MARK = 'keepPhonesUpright';

const rule = `
  /** Phones stay upright; tablets (smallest width 600 dp and up) turn with the device. */
  private fun ${MARK}(configuration: android.content.res.Configuration) {
    requestedOrientation =
      if (configuration.smallestScreenWidthDp < 600) android.content.pm.ActivityInfo.SCREEN_ORIENTATION_PORTRAIT
      else android.content.pm.ActivityInfo.SCREEN_ORIENTATION_UNSPECIFIED
  }

  override fun onConfigurationChanged(newConfig: android.content.res.Configuration) {
    super.onConfigurationChanged(newConfig)
    ${MARK}(newConfig)
  }

`;

function addRule(source) {
  if (source.includes(MARK)) return source;
  const onCreate = /override fun onCreate\(savedInstanceState: Bundle\?\) \{\n/;
  if (!onCreate.test(source)) throw new Error('phonesUpright: MainActivity.onCreate not found');
  const withCall = source.replace(onCreate, (head) => `${head}    ${MARK}(resources.configuration)\n`);
  const classOpen = /class MainActivity : ReactActivity\(\) \{\n/;
  if (!classOpen.test(withCall)) throw new Error('phonesUpright: class MainActivity not found');
  return withCall.replace(classOpen, (head) => head + rule);
}

module.exports = function phonesUpright(config) {
  return withMainActivity(config, (mod) => {
    if (mod.modResults.language !== 'kt') throw new Error('phonesUpright: MainActivity is not Kotlin');
    mod.modResults.contents = addRule(mod.modResults.contents);
    return mod;
  });
};
module.exports.addRule = addRule;
