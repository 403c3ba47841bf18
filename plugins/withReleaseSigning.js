// Release builds are signed with the upload key named by Gradle properties or environment
// variables, never with the debug key the project template uses; without those settings a
// release build is left unsigned (for a hosted build service or Play App Signing to sign).
const { withAppBuildGradle } = require('@expo/config-plugins');

const MARKER = '// Release signing: the upload key comes from settings';

const RELEASE_SIGNING = `
        ${MARKER}, never from the repository.
        release {
            def setting = { String name -> findProperty(name) ?: System.getenv(name) }
            if (setting('LIRAVA_UPLOAD_STORE_FILE')) {
                storeFile file(setting('LIRAVA_UPLOAD_STORE_FILE'))
                storePassword setting('LIRAVA_UPLOAD_STORE_PASSWORD')
                keyAlias setting('LIRAVA_UPLOAD_KEY_ALIAS')
                keyPassword setting('LIRAVA_UPLOAD_KEY_PASSWORD')
            }
        }`;

const RELEASE_USES =
  'signingConfig signingConfigs.release.storeFile ? signingConfigs.release : null';

function setReleaseSigning(gradle) {
  if (gradle.includes(MARKER)) return gradle;
  const debugSigning = /(signingConfigs\s*\{\s*debug\s*\{[^}]*\})/;
  if (!debugSigning.test(gradle))
    throw new Error('app/build.gradle: signingConfigs.debug not found');
  const releaseType =
    /(buildTypes\s*\{[\s\S]*?release\s*\{[\s\S]*?)signingConfig signingConfigs\.debug/;
  if (!releaseType.test(gradle)) {
    throw new Error('app/build.gradle: the release build type does not use the debug signing');
  }
  return gradle
    .replace(debugSigning, `$1${RELEASE_SIGNING}`)
    .replace(releaseType, `$1${RELEASE_USES}`);
}

function withReleaseSigning(config) {
  return withAppBuildGradle(config, (mod) => {
    mod.modResults.contents = setReleaseSigning(mod.modResults.contents);
    return mod;
  });
}

module.exports = withReleaseSigning;
module.exports.setReleaseSigning = setReleaseSigning;
