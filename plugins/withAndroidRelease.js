// The project's own config plugin for the Android project that prebuild generates:
// - release builds are signed with the upload key named by Gradle properties or the
//   environment (never a file of the repository), and refuse to build without one;
// - no right-to-left layout: the screens are English only and would be mirrored;
// - nothing of the app's files moves to a backup or to a new phone.
const {
  AndroidConfig,
  withAndroidManifest,
  withAppBuildGradle,
  withDangerousMod,
} = require('expo/config-plugins');
const fs = require('fs');
const path = require('path');

/** The names of the upload key's four settings, as Gradle properties or environment variables. */
const SIGNING = {
  storeFile: 'QUORVANE_UPLOAD_STORE_FILE',
  storePassword: 'QUORVANE_UPLOAD_STORE_PASSWORD',
  keyAlias: 'QUORVANE_UPLOAD_KEY_ALIAS',
  keyPassword: 'QUORVANE_UPLOAD_KEY_PASSWORD',
};

const MARK = '// Quorvane release signing';

const SIGNING_BLOCK = `
${MARK}: the upload key comes from Gradle properties (-P or ~/.gradle/gradle.properties) or the
// environment, never from the repository. EAS Build signs with its own credentials.
def quorvaneSetting = { String name -> (findProperty(name) ?: System.getenv(name))?.toString() }
def quorvaneSigningReady = ${Object.values(SIGNING)
  .map((name) => `quorvaneSetting('${name}')`)
  .join(' && ')}
gradle.taskGraph.whenReady { graph ->
    def release = graph.allTasks.any { it.project == project && it.name ==~ /(assemble|bundle|package|install)Release.*/ }
    if (release && !quorvaneSigningReady && System.getenv('EAS_BUILD') != 'true') {
        throw new GradleException("A release build needs its upload key: set ${Object.values(SIGNING).join(', ')} as Gradle properties or environment variables")
    }
}
`;

const RELEASE_CONFIG = `
        release {
            if (quorvaneSigningReady) {
                storeFile file(quorvaneSetting('${SIGNING.storeFile}'))
                storePassword quorvaneSetting('${SIGNING.storePassword}')
                keyAlias quorvaneSetting('${SIGNING.keyAlias}')
                keyPassword quorvaneSetting('${SIGNING.keyPassword}')
            }
        }`;

function withReleaseSigning(config) {
  return withAppBuildGradle(config, (gradle) => {
    let text = gradle.modResults.contents;
    if (text.includes(MARK)) return gradle;
    const signingConfigs = /signingConfigs \{\n(\s*)debug \{[^}]*\}/;
    const release = /(buildTypes \{[\s\S]*?release \{[\s\S]*?)signingConfig signingConfigs\.debug/;
    if (!signingConfigs.test(text) || !release.test(text)) {
      throw new Error(
        'withAndroidRelease: the template build.gradle has changed; update the plugin',
      );
    }
    text = text.replace(signingConfigs, (block) => `${block}${RELEASE_CONFIG}`);
    text = text.replace(release, '$1signingConfig signingConfigs.release');
    text = text.replace(/^android \{/m, (start) => `${SIGNING_BLOCK}\n${start}`);
    gradle.modResults.contents = text;
    return gradle;
  });
}

// Every domain excluded: the backup and the device transfer take nothing of the app.
const DOMAINS = ['root', 'file', 'database', 'sharedpref', 'external'];
const DEVICE_DOMAINS = ['device_root', 'device_file', 'device_database', 'device_sharedpref'];
const excludes = (domains, indent) =>
  domains.map((d) => `${indent}<exclude domain="${d}" path="." />`).join('\n');

const BACKUP_RULES = `<?xml version="1.0" encoding="utf-8"?>
<!-- Android 11 and lower: nothing of the app is backed up (the session and the encrypted store stay on the phone). -->
<full-backup-content>
${excludes([...DOMAINS, ...DEVICE_DOMAINS], '  ')}
</full-backup-content>
`;

const EXTRACTION_RULES = `<?xml version="1.0" encoding="utf-8"?>
<!-- Android 12 and higher: neither the cloud backup nor a transfer to a new phone takes anything of the app. -->
<data-extraction-rules>
  <cloud-backup>
${excludes([...DOMAINS, ...DEVICE_DOMAINS], '    ')}
  </cloud-backup>
  <device-transfer>
${excludes([...DOMAINS, ...DEVICE_DOMAINS], '    ')}
  </device-transfer>
</data-extraction-rules>
`;

const BACKUP_FILE = 'quorvane_backup_rules';
const EXTRACTION_FILE = 'quorvane_data_extraction_rules';

function withNoBackupAndNoRtl(config) {
  config = withAndroidManifest(config, (manifest) => {
    const app = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest.modResults);
    app.$['android:allowBackup'] = 'false';
    app.$['android:fullBackupContent'] = `@xml/${BACKUP_FILE}`;
    app.$['android:dataExtractionRules'] = `@xml/${EXTRACTION_FILE}`;
    app.$['android:supportsRtl'] = 'false';
    return manifest;
  });
  return withDangerousMod(config, [
    'android',
    (mod) => {
      const xml = path.join(mod.modRequest.platformProjectRoot, 'app', 'src', 'main', 'res', 'xml');
      fs.mkdirSync(xml, { recursive: true });
      fs.writeFileSync(path.join(xml, `${BACKUP_FILE}.xml`), BACKUP_RULES);
      fs.writeFileSync(path.join(xml, `${EXTRACTION_FILE}.xml`), EXTRACTION_RULES);
      return mod;
    },
  ]);
}

module.exports = (config) => withNoBackupAndNoRtl(withReleaseSigning(config));
module.exports.SIGNING = SIGNING;
