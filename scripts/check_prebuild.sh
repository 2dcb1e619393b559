#!/usr/bin/env bash
# Runs `expo prebuild --no-install` for Android and iOS in a scratch copy of the project and checks
# that the generated projects link our Audience Network module and carry the SDK and its settings.
# The project itself never gets android/ or ios/. Where the machine allows it (root, or user
# namespaces), prebuild runs without any network at all, which proves it needs none.
set -euo pipefail

root=$(cd "$(dirname "$0")/.." && pwd)
scratch=$(mktemp -d "${TMPDIR:-/tmp}/prebuild-check.XXXXXX")
trap 'rm -rf "$scratch"' EXIT

failures=0
fail() {
  echo "FAIL: $*" >&2
  failures=$((failures + 1))
}
expect_in() { # file, fixed text, what it proves
  if [ ! -f "$scratch/$1" ]; then
    fail "$1 was not generated"
  elif grep -qF -- "$2" "$scratch/$1"; then
    echo "ok: $3"
  else
    fail "$3 ($1 lacks: $2)"
  fi
}

tar -C "$root" \
  --exclude=./node_modules --exclude=./.git --exclude=./android --exclude=./ios \
  --exclude=./dist --exclude=./dist-e2e --exclude=./.expo --exclude=./test-results \
  --exclude=./playwright-report --exclude=./coverage \
  -cf - . | tar -C "$scratch" -xf -
ln -s "$root/node_modules" "$scratch/node_modules"

# Prebuild needs the store identities, which a publisher chooses; stand-ins where none is set.
config="$scratch/app.config.ts"
grep -qE '^\s+package:' "$config" ||
  perl -0pi -e "s/^  android: \{/  android: { package: 'com.example.guidereader',/m" "$config"
grep -qE '^\s+bundleIdentifier:' "$config" ||
  perl -0pi -e "s/^  ios: \{/  ios: { bundleIdentifier: 'com.example.guidereader',/m" "$config"

offline=()
if unshare -n true 2>/dev/null; then
  offline=(unshare -n)
else
  echo "note: cannot drop the network here (needs root or user namespaces); prebuild runs with it" >&2
fi

for platform in android ios; do
  started=$(date +%s%N)
  if ! (cd "$scratch" && CI=1 EXPO_NO_TELEMETRY=1 "${offline[@]}" npx expo prebuild --no-install \
    --platform "$platform" >"$scratch/prebuild-$platform.log" 2>&1); then
    cat "$scratch/prebuild-$platform.log" >&2
    fail "expo prebuild --platform $platform"
    continue
  fi
  elapsed_ms=$((($(date +%s%N) - started) / 1000000))
  echo "ok: prebuild $platform in $((elapsed_ms / 1000)).$((elapsed_ms % 1000 / 100)) s${offline:+ (without network)}"
done

expect_in android/app/build.gradle 'implementation "com.facebook.android:audience-network-sdk:' \
  'the Android app depends on the Audience Network SDK'
expect_in android/gradle.properties 'audienceNetworkSdkVersion=' 'the module is told the SDK version'
expect_in android/app/src/main/AndroidManifest.xml \
  'android:networkSecurityConfig="@xml/audience_network_security_config"' \
  'the manifest allows the SDK its local video cache'
expect_in android/app/src/main/res/xml/audience_network_security_config.xml \
  '<domain includeSubdomains="true">127.0.0.1</domain>' 'the security config allows cleartext to 127.0.0.1'
expect_in android/settings.gradle 'expoAutolinking.useExpoModules()' 'Gradle links Expo modules'
expect_in ios/Podfile "pod 'FBAudienceNetwork'" 'the Podfile adds the FBAudienceNetwork pod'
expect_in ios/Podfile 'use_expo_modules!' 'the Podfile links Expo modules'
plist=$(cd "$scratch" && ls ios/*/Info.plist 2>/dev/null | head -n 1)
expect_in "${plist:-ios/Info.plist}" '<string>v9wttpbfk9.skadnetwork</string>' \
  'Info.plist lists the SKAdNetwork identifiers'

# What autolinking will link when Gradle and CocoaPods run: our module with its native sources.
for platform in android apple; do
  linked=$(cd "$scratch" && "${offline[@]}" npx expo-modules-autolinking resolve --platform "$platform" --json |
    node -e '
      const { modules } = JSON.parse(require("fs").readFileSync(0, "utf8"));
      const ours = modules.find((m) => m.packageName === "audience-network");
      const android = ours?.projects?.some((p) => p.modules.some((m) => m.classifier === "expo.modules.audiencenetwork.AudienceNetworkModule"));
      const apple = ours?.pods?.some((p) => p.podName === "AudienceNetwork") && ours.modules.some((m) => m.class === "AudienceNetworkModule");
      process.stdout.write(android || apple ? "yes" : "no");
    ')
  if [ "$linked" = yes ]; then echo "ok: autolinking finds the module for $platform"; else fail "autolinking misses the module for $platform"; fi
done
expect_in modules/audience-network/ios/AudienceNetwork.podspec "s.dependency 'FBAudienceNetwork'" \
  'the module pod depends on FBAudienceNetwork'

if [ "$failures" -gt 0 ]; then
  echo "$failures check(s) failed" >&2
  exit 1
fi
echo 'prebuild check passed'
