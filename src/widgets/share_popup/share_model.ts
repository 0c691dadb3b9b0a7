/** What the share sheet shares. Every member may be left out. */
export class ShareModel {
  productName?: string;
  price?: string;
  /** The shared link; for an invitation poster its background image. */
  url?: string;
  /** The goods or link image; for an invitation poster the text of its QR code. */
  productImgUrl?: string;
  title?: string;
  descr?: string;
  /** 0 (or absent): goods poster made by the server; 1: link; 3: invitation poster drawn in the app. */
  type?: number;

  constructor(fields: Partial<ShareModel> = {}) {
    Object.assign(this, fields);
  }
}

export const ShareType = { goodsPoster: 0, link: 1, invitationPoster: 3 } as const;
