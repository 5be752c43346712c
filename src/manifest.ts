// What the application declares of itself: its name and version.
export const manifest = {
  name: '朗驭坊二手车',
  versionName: '1.2.7',
  versionCode: 127,
} as const
