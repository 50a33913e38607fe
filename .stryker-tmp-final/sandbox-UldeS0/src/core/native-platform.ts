// @ts-nocheck
import type { Picture, Platform, SaveResult, ShareResult } from './platform';

/** What the app uses of the hybrid shell's plugins; tests hand in fakes of the same shape. */
export interface NativePlugins {
  /** "android" or "ios". */
  os: string;
  App: {
    addListener(event: 'backButton', listener: () => void): unknown;
    exitApp(): Promise<void>;
  };
  Filesystem: {
    writeFile(options: {
      path: string;
      data: string;
      directory: string;
      recursive?: boolean;
    }): Promise<{ uri: string }>;
  };
  Share: { share(options: { text?: string; files?: string[]; dialogTitle?: string }): Promise<unknown> };
  Browser: { open(options: { url: string }): Promise<void> };
  /** The phone's status bar, coloured like the app's header bar. */
  StatusBar: {
    setBackgroundColor(options: { color: string }): Promise<void>;
    /** "DARK": light text, for the dark header. */
    setStyle(options: { style: 'DARK' }): Promise<void>;
  };
  /** The file name a picture is saved under, as the browser platform names it. */
  fileName(url: string): string;
}

/** Where saved pictures go: on Android the gallery's Pictures folder, on iOS the app's files. */
function pictureFolder(os: string) {
  return os === 'android'
    ? { directory: 'EXTERNAL_STORAGE', folder: 'Pictures/Vendaro', shown: 'Galeri (Pictures/Vendaro)' }
    : { directory: 'DOCUMENTS', folder: 'Vendaro', shown: 'Files (Vendaro)' };
}

const message = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * The platform inside the hybrid shell: the browser's for storage, requests, dialogs and
 * pictures; the shell's for the back button, leaving, files, sharing and outside links.
 */
/** The header bar's colour (--brand in styles.css). */
export const HEADER_COLOR = '#7a1f3d';

export function createNativePlatform(base: Platform, plugins: NativePlugins): Platform {
  const { App, Filesystem, Share, Browser, StatusBar, fileName } = plugins;
  // A phone without a status bar to colour (or an older shell) keeps its own.
  void StatusBar.setBackgroundColor({ color: HEADER_COLOR }).catch(() => undefined);
  void StatusBar.setStyle({ style: 'DARK' }).catch(() => undefined);
  return {
    ...base,
    async savePicture(base64: string, url: string): Promise<SaveResult> {
      const { directory, folder, shown } = pictureFolder(plugins.os);
      const name = fileName(url);
      try {
        await Filesystem.writeFile({ path: `${folder}/${name}`, data: base64, directory, recursive: true });
        return { ok: true, message: `Gambar disimpan sebagai ${name} di ${shown}` };
      } catch (error) {
        return { ok: false, message: message(error) };
      }
    },
    canSharePictures: () => true,
    async sharePictures(pictures: readonly Picture[], caption: string): Promise<ShareResult> {
      try {
        const files: string[] = [];
        for (const { base64, url } of pictures) {
          const { uri } = await Filesystem.writeFile({
            path: `share/${fileName(url)}`,
            data: base64,
            directory: 'CACHE',
            recursive: true,
          });
          files.push(uri);
        }
        await Share.share({ text: caption, files, dialogTitle: 'Bagikan produk' });
        return { outcome: 'shared' };
      } catch (error) {
        // The share sheet closed without a choice.
        if (/cancel/i.test(message(error))) return { outcome: 'cancelled' };
        return { outcome: 'failed', message: message(error) };
      }
    },
    openExternal: (url) => {
      void Browser.open({ url });
      return true;
    },
    onDeviceReady: (callback) => void setTimeout(callback, 0),
    onBackButton: (callback) => void App.addListener('backButton', callback),
    // iOS has neither a back button nor a way for an app to end itself.
    hasBackButton: plugins.os === 'android',
    exitApp: () => void App.exitApp(),
    canExit: plugins.os === 'android',
    // The system ends the shell's web view at will, its tab store with it.
    endedBySystem: true,
  };
}
