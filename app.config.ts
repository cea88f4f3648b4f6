import type { ConfigContext, ExpoConfig } from 'expo/config';

// The app's addresses open it on the phone through the `vorantel://` scheme (app.json); where
// the web build's origin is set, its https addresses open the app too, as verified app links.
export default ({ config }: ConfigContext): ExpoConfig => {
  const base = config as ExpoConfig;
  const origin = process.env.EXPO_PUBLIC_WEB_ORIGIN;
  if (!origin || !/^https:\/\/[^/]+$/.test(origin)) return base;
  const host = new URL(origin).host;
  return {
    ...base,
    android: {
      ...base.android,
      intentFilters: [
        {
          action: 'VIEW',
          autoVerify: true,
          data: [{ scheme: 'https', host, pathPrefix: '/' }],
          category: ['BROWSABLE', 'DEFAULT'],
        },
      ],
    },
    ios: { ...base.ios, associatedDomains: [`applinks:${host}`] },
  };
};
