// The open-source libraries inside the shipped game, web, Android and desktop builds together (build tools
// ship nothing and are left out; the fonts have their own line). Their licence texts are in
// public/third-party-notices.txt.
export interface Library {
  readonly name: string;
  readonly license: string;
  readonly url: string;
  /** The npm packages the line stands for. */
  readonly packages: readonly string[];
}

export const LIBRARIES: readonly Library[] = [
  { name: 'Phaser', license: 'MIT License', url: 'https://phaser.io', packages: ['phaser'] },
  { name: 'Preact', license: 'MIT License', url: 'https://preactjs.com', packages: ['preact'] },
  { name: 'Zod', license: 'MIT License', url: 'https://zod.dev', packages: ['zod'] },
  { name: 'Lucide', license: 'ISC License', url: 'https://lucide.dev', packages: ['lucide'] },
  {
    name: 'Capacitor',
    license: 'MIT License',
    url: 'https://capacitorjs.com',
    packages: [
      '@capacitor/core',
      '@capacitor/android',
      '@capacitor/app',
      '@capacitor/haptics',
      '@capacitor/preferences',
      '@capacitor/screen-orientation',
    ],
  },
  { name: 'Electron', license: 'MIT License', url: 'https://www.electronjs.org', packages: ['electron'] },
  {
    name: 'electron-updater',
    license: 'MIT License',
    url: 'https://www.electron.build/auto-update',
    packages: ['electron-updater'],
  },
];
