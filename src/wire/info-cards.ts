// Wire shapes of the info cards endpoint `GET users/{id}/cards`.

export type WireInfoCardLinkTarget = 'webview' | 'browser' | 'phone' | 'email';

export interface WireInfoCardLink {
  target: WireInfoCardLinkTarget;
  /** A web address (webview, browser), an e-mail address or a phone number. */
  value: string;
}

export interface WireInfoCard {
  id: number | string;
  image_url: string;
  title: string;
  type: 'single' | 'multiple' | string;
  category: 'homepage' | string;
  /** Plain text. */
  content: string;
  button_label: string;
  link: WireInfoCardLink;
}
