/** Copies text to the system clipboard: the platform's clipboard on Android, the browser's on the web. */
export const AppClipboard = {
  /** True when the text was copied. */
  async copy(text: string): Promise<boolean> {
    try {
      const { Clipboard } = await import('@capacitor/clipboard');
      await Clipboard.write({ string: text });
      return true;
    } catch {
      return false;
    }
  },
};
