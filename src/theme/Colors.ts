/**
 * Names the app's colours once, as literal values for styles.
 */
export const Colors = {
  primary: '#243338',
  text: '#313131',
  borderColor: '#323C3D',
  grey: '#d6d6d6',
  transparent: 'rgba(0,0,0,0)',
  success: '#28a745',
  error: '#dc3545',
} as const;
