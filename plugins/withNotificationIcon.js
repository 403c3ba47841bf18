// Puts the white notification icon drawn by scripts/artwork/make-app-icons.mjs into the
// Android project as the drawable `notification_icon`, in every screen density. Push
// messages shown by Firebase and local notifications both use it: Android draws a
// notification icon from its alpha alone, so the coloured app icon would show as a blot.
const { withDangerousMod } = require('@expo/config-plugins');
const { copyFileSync, existsSync, mkdirSync } = require('node:fs');
const { join } = require('node:path');

const NOTIFICATION_ICON = 'notification_icon';
const DENSITIES = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];

function withNotificationIcon(config, { folder }) {
  return withDangerousMod(config, [
    'android',
    (mod) => {
      const { projectRoot, platformProjectRoot } = mod.modRequest;
      for (const density of DENSITIES) {
        const source = join(projectRoot, folder, `drawable-${density}.png`);
        if (!existsSync(source)) throw new Error(`Notification icon missing: ${source}`);
        const target = join(platformProjectRoot, 'app/src/main/res', `drawable-${density}`);
        mkdirSync(target, { recursive: true });
        copyFileSync(source, join(target, `${NOTIFICATION_ICON}.png`));
      }
      return mod;
    },
  ]);
}

module.exports = withNotificationIcon;
module.exports.NOTIFICATION_ICON = NOTIFICATION_ICON;
