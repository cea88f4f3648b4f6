// The viewer's inputs, the same on the phone and on the web.
export interface WebViewCustomProps {
  html: string;
  padding?: boolean;
  changeHeight?: (height: number) => void;
}
