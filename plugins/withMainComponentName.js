// Makes the generated native projects launch the root component under our own
// registration name instead of Expo's default "main".
const { withMainActivity, withAppDelegate } = require('@expo/config-plugins');

function setAndroidComponentName(source, name) {
  const kotlin = /(override fun getMainComponentName\(\): String\s*=\s*)"[^"]*"/;
  const java = /(protected String getMainComponentName\(\)\s*\{\s*return\s*)"[^"]*"/;
  if (kotlin.test(source)) return source.replace(kotlin, `$1"${name}"`);
  if (java.test(source)) return source.replace(java, `$1"${name}"`);
  throw new Error('MainActivity: getMainComponentName not found');
}

function setIosModuleName(source, name) {
  const pattern = /(withModuleName:\s*)"[^"]*"/g;
  if (!pattern.test(source)) throw new Error('AppDelegate: withModuleName not found');
  return source.replace(pattern, `$1"${name}"`);
}

function withMainComponentName(config, { name }) {
  config = withMainActivity(config, (mod) => {
    mod.modResults.contents = setAndroidComponentName(mod.modResults.contents, name);
    return mod;
  });
  return withAppDelegate(config, (mod) => {
    mod.modResults.contents = setIosModuleName(mod.modResults.contents, name);
    return mod;
  });
}

module.exports = withMainComponentName;
module.exports.setAndroidComponentName = setAndroidComponentName;
module.exports.setIosModuleName = setIosModuleName;
