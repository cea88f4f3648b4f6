const size = {
  h1: 38,
  h2: 34,
  h3: 30,
  input: 18,
  regular: 17,
  medium: 14,
  small: 12,
} as const;

const style = {
  h1: { fontSize: size.h1 },
  h2: { fontSize: size.h2 },
  h3: { fontSize: size.h3 },
  normal: { fontSize: size.regular },
} as const;

// The typographic presets that screens name by role.
const presets = {
  headline: { fontSize: 17, fontWeight: '600' },
  title3: { fontSize: 20, fontWeight: '400' },
  body: { fontSize: 17, fontWeight: '400' },
  callout: { fontSize: 16, fontWeight: '400' },
  caption: { fontSize: 12, fontWeight: '400' },
  footnote: { fontSize: 13, fontWeight: '400' },
} as const;

// The faces by the names the app loads them under, and the platform's own sans-serif as the app's
// texts fall back to it on the web (react-native-web's stack), for places outside its texts.
const family = {
  regular: 'Muli-Regular',
  light: 'Muli-Light',
  systemStack: '-apple-system,BlinkMacSystemFont,"Segoe UI",Roboto,Helvetica,Arial,sans-serif',
} as const;

export const Fonts = { size, style, presets, family } as const;
