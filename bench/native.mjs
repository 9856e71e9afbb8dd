// Native start: the Hermes bytecode bundle of our app against a blank Expo app of the same SDK
// and against the floor of our stack (bench/floor-app: Paper with its import plugin, React
// Navigation's native stack, Home's first screen drawn from constants), all exported in this run
// for Android and iOS (`expo export`, as a store build bundles them).
import { buildBlankApp, buildFloorApp, buildOurNativeApp, expoSdk, hermesBundles } from './lib/builds.mjs';
import { figure, heading, kb, note } from './lib/report.mjs';

const goals = { blank: 1.3, floor: 1.1 };
const sdk = expoSdk();
let met = true;
heading(
  `Native Hermes bundle (ours against a blank Expo SDK ${sdk.major} app and our stack's floor, expo ${sdk.version})`,
);
for (const platform of ['android', 'ios']) {
  const blank = hermesBundles(buildBlankApp(platform), platform);
  const floor = hermesBundles(buildFloorApp(platform), platform);
  const ours = hermesBundles(buildOurNativeApp(platform), platform);
  if (blank.length !== 1 || floor.length !== 1 || ours.length !== 1) {
    note(
      `${platform}: expected one .hbc bundle each, found ${blank.length}, ${floor.length} and ${ours.length}`,
    );
    met = false;
    continue;
  }
  console.log(
    `  ${platform}: ours ${kb(ours[0].bytes)}, floor ${kb(floor[0].bytes)}, blank ${kb(blank[0].bytes)}`,
  );
  for (const [against, bundle] of [
    ['blank', blank[0]],
    ['floor', floor[0]],
  ]) {
    const ratio = ours[0].bytes / bundle.bytes;
    met =
      figure(
        `${platform} bundle, ours / ${against}`,
        ratio.toFixed(2),
        `≤ ${goals[against]}`,
        ratio <= goals[against],
      ) && met;
  }
}
