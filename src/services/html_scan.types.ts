/** What a scan hears; a handler that answers true ends the scan there. */
export type ScanHandlers = {
  open?: (name: string) => boolean | void;
  close?: (name: string) => boolean | void;
  text?: (data: string) => boolean | void;
  attribute?: (tag: string, name: string, value: string) => boolean | void;
};

export type ScanHtml = (html: string, handlers: ScanHandlers) => void;
