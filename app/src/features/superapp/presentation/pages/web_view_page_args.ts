/** The address shown in the web page and its title. */
export interface WebViewPageArgs {
  address: string;
  title: string;
}
