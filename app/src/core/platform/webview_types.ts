// Contract of the embedded browser (react-native-webview on phones, a same-origin iframe on the web).

export interface WebViewController {
  /** Whether the page's own history has a page to go back to. */
  canGoBack(): boolean;
  goBack(): void;
  reload(): void;
  /** The address of the page shown now, when the browser can tell. */
  currentAddress(): string | undefined;
}

export interface EmbeddedBrowserProps {
  /** Where the browser starts; later changes of this value are ignored. */
  address: string;
  userAgent: string;
  /** Called once, when the browser exists. */
  onCreated: (controller: WebViewController) => void;
  onPageStarted: (address: string) => void;
  /** Loading progress in percent, 0 to 100. */
  onProgress: (percent: number) => void;
  onPageFinished: (address: string) => void;
}
