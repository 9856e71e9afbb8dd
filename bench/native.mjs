// Native start: the Hermes bytecode bundle of our app against a blank Expo app of the same SDK,
// both exported in this run for Android and iOS (`expo export`, as a store build bundles them).
import { buildBlankApp, buildOurNativeApp, expoSdk, hermesBundles } from './lib/builds.mjs';
import { figure, heading, kb, note } from './lib/report.mjs';

const goal = 1.3;
const sdk = expoSdk();
let met = true;
heading(`Native Hermes bundle (ours against a blank Expo SDK ${sdk.major} app, expo ${sdk.version})`);
for (const platform of ['android', 'ios']) {
  const blank = hermesBundles(buildBlankApp(platform), platform);
  const ours = hermesBundles(buildOurNativeApp(platform), platform);
  if (blank.length !== 1 || ours.length !== 1) {
    note(`${platform}: expected one .hbc bundle each, found ${blank.length} and ${ours.length}`);
    met = false;
    continue;
  }
  const ratio = ours[0].bytes / blank[0].bytes;
  console.log(`  ${platform}: ours ${kb(ours[0].bytes)}, blank ${kb(blank[0].bytes)}`);
  met = figure(`${platform} bundle, ours / blank`, ratio.toFixed(2), `≤ ${goal}`, ratio <= goal) && met;
}
