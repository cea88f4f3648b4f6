/**
 * Defines four spacing steps and ready-made margin and padding styles built from them, so changing
 * a step moves every style that uses it.
 */
const tiny = 5;
const small = 10;
const normal = 15;
const medium = 30;

/**
 * Vertical and horizontal styles apply to both sides: `mediumVerticalMargin` puts 30 above and 30
 * below, 60 in all.
 */
export const Metrics = {
  tiny,
  small,
  normal,
  medium,
  bottomMargin: { marginBottom: normal },
  mediumBottomMargin: { marginBottom: medium },
  tinyVerticalMargin: { marginVertical: tiny },
  smallVerticalMargin: { marginVertical: small },
  mediumVerticalMargin: { marginVertical: medium },
  tinyHorizontalMargin: { marginHorizontal: tiny },
  smallHorizontalMargin: { marginHorizontal: small },
  mediumHorizontalMargin: { marginHorizontal: medium },
  tinyHorizontalPadding: { paddingHorizontal: tiny },
  smallHorizontalPadding: { paddingHorizontal: small },
  mediumHorizontalPadding: { paddingHorizontal: medium },
  tinyVerticalPadding: { paddingVertical: tiny },
  smallVerticalPadding: { paddingVertical: small },
  mediumVerticalPadding: { paddingVertical: medium },
} as const;
