// What the iOS project needs for an App Store upload beyond the shared settings: the privacy
// manifest (App Store Connect refuses a build whose code uses required-reason APIs without it),
// iPhone only and portrait only, and the export question answered in Info.plist.
export const PRIVACY_MANIFEST = 'ios/App/App/PrivacyInfo.xcprivacy';

/** Info.plist keys: no encryption beyond the system's own (HTTPS), portrait on iPhone only. */
export const IOS_UPLOAD_PLIST = {
  ITSAppUsesNonExemptEncryption: false,
  UISupportedInterfaceOrientations: ['UIInterfaceOrientationPortrait'],
};
/** Keys that go: iPad's own orientations, with iPad itself. */
export const IOS_REMOVED_PLIST_KEYS = ['UISupportedInterfaceOrientations~ipad'];
/** iPhone only: iPad would bring its own screenshots and review for a phone-sized layout. */
export const IOS_DEVICE_FAMILY = '1';

const analyticsData = (type) => `
		<dict>
			<key>NSPrivacyCollectedDataType</key>
			<string>${type}</string>
			<key>NSPrivacyCollectedDataTypeLinked</key>
			<false/>
			<key>NSPrivacyCollectedDataTypeTracking</key>
			<false/>
			<key>NSPrivacyCollectedDataTypePurposes</key>
			<array>
				<string>NSPrivacyCollectedDataTypePurposeAnalytics</string>
			</array>
		</dict>`;

/**
 * PrivacyInfo.xcprivacy. @capacitor/filesystem reads file dates (C617.1: files in the app's own
 * container). With analytics on, GA4 receives the screens seen and the tag's random instance id,
 * neither linked to a person nor used for tracking (Google signals are off).
 */
export function privacyManifest({ analytics }) {
  const collected = analytics
    ? `<array>${analyticsData('NSPrivacyCollectedDataTypeProductInteraction')}${analyticsData('NSPrivacyCollectedDataTypeDeviceID')}
	</array>`
    : '<array/>';
  return `<?xml version="1.0" encoding="UTF-8"?>
<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">
<plist version="1.0">
<dict>
	<key>NSPrivacyTracking</key>
	<false/>
	<key>NSPrivacyTrackingDomains</key>
	<array/>
	<key>NSPrivacyCollectedDataTypes</key>
	${collected}
	<key>NSPrivacyAccessedAPITypes</key>
	<array>
		<dict>
			<key>NSPrivacyAccessedAPIType</key>
			<string>NSPrivacyAccessedAPICategoryFileTimestamp</string>
			<key>NSPrivacyAccessedAPITypeReasons</key>
			<array>
				<string>C617.1</string>
			</array>
		</dict>
	</array>
</dict>
</plist>
`;
}

/** Whether the Xcode project copies the privacy manifest into the app. */
export function bundlesPrivacyManifest(pbxproj) {
  return /\/\* PrivacyInfo\.xcprivacy in Resources \*\/,/.test(pbxproj);
}
