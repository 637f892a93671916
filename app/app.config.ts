import type { ExpoConfig } from 'expo/config';

const config: ExpoConfig = {
  name: 'Food - Vizori',
  slug: 'food-vizori',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/icon.png',
  userInterfaceStyle: 'light',
  scheme: 'foodvizori',
  ios: {
    bundleIdentifier: 'com.vizori.food',
    supportsTablet: false,
    config: { googleMapsApiKey: process.env.GOOGLE_MAPS_API_KEY },
  },
  android: {
    package: 'com.vizori.food',
    // The native map needs a Google Maps key; it comes from the build environment, never the repository.
    config: { googleMaps: { apiKey: process.env.GOOGLE_MAPS_API_KEY } },
    adaptiveIcon: { foregroundImage: './assets/adaptive-icon.png', backgroundColor: '#503620' },
  },
  // The one locale the app supports: English (United States).
  web: { bundler: 'metro', output: 'single', favicon: './assets/favicon.png', lang: 'en-US' },
  plugins: ['expo-font', 'expo-secure-store', 'expo-image-picker', 'expo-location', 'expo-notifications'],
};

export default config;
