// Android 7.0 (API 24) does not carry the ISRG Root X1 certificate, which signs the certificates of
// many HTTPS servers. This plugin ships the public root as a raw resource and writes a network
// security configuration that trusts the system's roots plus that one, so HTTPS to such a server
// works on every Android version the build supports. The debug build also keeps plain HTTP, which
// the development server uses (a network security configuration overrides the manifest's
// usesCleartextTraffic flag).
const fs = require('fs');
const path = require('path');
const { AndroidConfig, withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

const CERTIFICATE_FILE = path.join(__dirname, 'certificates', 'isrg_root_x1.pem');
const RAW_NAME = 'isrg_root_x1';
const CONFIG_NAME = 'network_security_config';
const CONFIG_REFERENCE = `@xml/${CONFIG_NAME}`;

/** The network security configuration; the debug one also allows plain HTTP. */
function networkSecurityConfigXml({ debug }) {
  const cleartext = debug ? ' cleartextTrafficPermitted="true"' : '';
  return [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<network-security-config>',
    `  <base-config${cleartext}>`,
    '    <trust-anchors>',
    '      <certificates src="system" />',
    `      <certificates src="@raw/${RAW_NAME}" />`,
    '    </trust-anchors>',
    '  </base-config>',
    '</network-security-config>',
    '',
  ].join('\n');
}

/** Points the application element of the manifest at the network security configuration. */
function setNetworkSecurityConfig(androidManifest) {
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(androidManifest);
  application.$['android:networkSecurityConfig'] = CONFIG_REFERENCE;
  return androidManifest;
}

function writeFile(file, content) {
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, content);
}

/** Writes the certificate and both configurations under the Android project's app module. */
function writeResources(platformProjectRoot) {
  const source = path.join(platformProjectRoot, 'app', 'src');
  const certificate = fs.readFileSync(CERTIFICATE_FILE, 'utf8');
  if (!certificate.startsWith('-----BEGIN CERTIFICATE-----')) {
    throw new Error(`${CERTIFICATE_FILE} is not a PEM certificate`);
  }
  writeFile(path.join(source, 'main', 'res', 'raw', `${RAW_NAME}.pem`), certificate);
  writeFile(
    path.join(source, 'main', 'res', 'xml', `${CONFIG_NAME}.xml`),
    networkSecurityConfigXml({ debug: false }),
  );
  writeFile(
    path.join(source, 'debug', 'res', 'xml', `${CONFIG_NAME}.xml`),
    networkSecurityConfigXml({ debug: true }),
  );
}

function withIsrgRootX1(config) {
  config = withAndroidManifest(config, (modConfig) => {
    setNetworkSecurityConfig(modConfig.modResults);
    return modConfig;
  });
  return withDangerousMod(config, [
    'android',
    async (modConfig) => {
      writeResources(modConfig.modRequest.platformProjectRoot);
      return modConfig;
    },
  ]);
}

module.exports = withIsrgRootX1;
module.exports.networkSecurityConfigXml = networkSecurityConfigXml;
module.exports.setNetworkSecurityConfig = setNetworkSecurityConfig;
module.exports.writeResources = writeResources;
