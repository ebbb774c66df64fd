/** @type {import('tailwindcss').Config} */
module.exports = {
  content: ['./index.ts', './src/**/*.{ts,tsx}'],
  presets: [require('nativewind/preset')],
  theme: {
    extend: {
      colors: {
        'tovix-blue': '#3D6AFE',
        'tovix-red': '#FF4848',
        'tovix-green': '#10B981',
      },
    },
  },
  plugins: [],
};
