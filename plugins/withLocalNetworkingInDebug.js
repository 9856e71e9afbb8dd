// React Native's template lets every build load plain http from unqualified and `.local` hosts
// and IP addresses (NSAllowsLocalNetworking), so that a development build reaches Metro on the
// developer's machine. A store build has no use for it, and with it a frame or picture of an
// article that points at such a host would load unencrypted. The Info.plist that every build
// starts from leaves the key out; a build phase puts it into the built Info.plist of Debug
// builds only, after Xcode has processed that file (it is the phase's input).
const { withInfoPlist, withXcodeProject } = require('expo/config-plugins');

const PHASE = 'Allow local networking in Debug builds';
const BUILT_PLIST = '$(TARGET_BUILD_DIR)/$(INFOPLIST_PATH)';
// Written as Xcode writes its own scripts: on one line, its line breaks escaped.
const SCRIPT = [
  'if [ "$CONFIGURATION" = "Debug" ]; then',
  '  plist="$TARGET_BUILD_DIR/$INFOPLIST_PATH"',
  '  /usr/libexec/PlistBuddy -c "Delete :NSAppTransportSecurity:NSAllowsLocalNetworking" "$plist" 2>/dev/null || true',
  '  /usr/libexec/PlistBuddy -c "Add :NSAppTransportSecurity:NSAllowsLocalNetworking bool true" "$plist"',
  'fi',
  '',
].join('\\n');

function withoutLocalNetworking(config) {
  return withInfoPlist(config, (mod) => {
    const ats = mod.modResults.NSAppTransportSecurity;
    if (ats && typeof ats === 'object') delete ats.NSAllowsLocalNetworking;
    return mod;
  });
}

function withDebugPhase(config) {
  return withXcodeProject(config, (mod) => {
    const project = mod.modResults;
    const phases = project.hash.project.objects.PBXShellScriptBuildPhase ?? {};
    const present = Object.values(phases).some(
      (phase) => typeof phase === 'object' && phase.name === `"${PHASE}"`,
    );
    if (!present) {
      project.addBuildPhase([], 'PBXShellScriptBuildPhase', PHASE, project.getFirstTarget().uuid, {
        shellPath: '/bin/sh',
        shellScript: SCRIPT,
        inputPaths: [`"${BUILT_PLIST}"`],
        outputPaths: [],
      });
    }
    return mod;
  });
}

module.exports = function withLocalNetworkingInDebug(config) {
  return withDebugPhase(withoutLocalNetworking(config));
};
