// Contact form (`POST /forms`) and the web chat address (`GET /config/web-based-chat`).

export interface WireFormInput {
  key: string;
  value: string;
}

/** `key` is the configured contact-form type; `inputs` hold "email", "message" and maybe "type_of_request". */
export interface WireContactFormBody {
  key: string;
  inputs: WireFormInput[];
}

export interface WireChatUrlAnswer {
  url?: string | null;
}
