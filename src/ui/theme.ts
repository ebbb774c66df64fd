/** Freezes `value` and every object inside it, so no caller can change the table at run time. */
function deepFreeze<T extends object>(value: T): T {
  for (const member of Object.values(value)) {
    if (typeof member === 'object' && member !== null) deepFreeze(member);
  }
  return Object.freeze(value);
}

/** The app's colour table, read-only at run time as well as in types. */
export const theme = deepFreeze({
  colors: {
    brand: '#3D6AFE',
    brandLight: '#f8f9ff',
    primary: '#000',
    white: '#FFFFFF',
    gray: {
      100: '#f5f5f5',
      200: '#e0e0e0',
      300: '#d0d0d0',
      400: '#999999',
      500: '#8E8E93',
      600: '#666666',
      700: '#333333',
    },
    success: '#007AFF',
    error: '#FF4848',
    warning: '#ff9800',
    info: '#2196F3',
    background: { primary: '#fff', secondary: '#f0f0f0', disabled: '#D1D1D6' },
    text: {
      primary: '#000',
      secondary: '#666',
      disabled: '#B3B3B3',
      placeholder: '#B3B3B3',
      placeholderLight: '#ccc',
      placeholderDark: '#777',
    },
    border: { primary: '#e0e0e0', error: '#ff4444', success: '#3D6AFE' },
  },
} as const);

export type Theme = typeof theme;

export default theme;
