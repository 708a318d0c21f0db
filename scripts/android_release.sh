#!/usr/bin/env bash
# Builds the signed release APK: the web build for Android (which stops unless VITE_API_BASE_URL is the
# https address of the API), `cap sync android`, then Gradle's assembleRelease (which stops unless the
# signing settings and android/app/google-services.json are given). Needs the Android SDK (ANDROID_HOME).
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/setup.sh
node node_modules/vite/bin/vite.js build --mode android --logLevel warn
bash scripts/cap.sh sync android
(cd android && ./gradlew --no-daemon assembleRelease)
echo "Release APK: android/app/build/outputs/apk/release/app-release.apk"
