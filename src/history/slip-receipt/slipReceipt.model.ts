import { slipPageAddress } from '../../core/api/identity';
import { slipStatus, slipVerified, type TransactionStatus } from '../../core/status';
import type { SlipRecord } from '../../core/records';
import { ScreenModel, type ScreenDeps } from '../../core/screenModel';
import { A4, type PrintDocument } from '../../platform';
import { identityNumber, slipAmount, slipText } from '../slipRecord';

export interface SlipReceiptState {
  /** The record handed over by the order screen or the history; never changed here. */
  slip: SlipRecord;
  /** True while the print service is open. */
  isDownloading: boolean;
}

export interface ReceiptRow {
  label: string;
  value: string;
}

export const MISSING_DETAILS_TEXT = 'Missing transaction details';
export const DOWNLOADED_TEXT = 'PDF downloaded successfully';
export const DOWNLOAD_CANCELLED_TEXT = 'Download cancelled';
export const DOWNLOAD_FAILED_TEXT = 'Download failed';

/** The slip rule: the status text in lower case is "verified" or "success". */
export function isVerifiedSlip(slip: SlipRecord): boolean {
  return slipVerified(slipText(slip, 'status', ''));
}

export const SLIP_HEADINGS: Record<TransactionStatus, string> = {
  success: 'Verified',
  pending: 'Pending',
  failed: 'Failed',
};

/** Text made safe inside a double- or single-quoted HTML attribute value. */
export function escapeAttribute(text: string): string {
  return text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c,
  );
}

/** The page given to the print service: nothing but a frame showing the slip page. */
export function slipFramePage(address: string): string {
  return `<!DOCTYPE html>
<html>
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1.0">
</head>
<body style="margin: 0; padding: 0;">
<iframe src="${escapeAttribute(address)}" style="width: 100%; height: 100vh; border: none;"></iframe>
</body>
</html>
`;
}

export class SlipReceiptModel extends ScreenModel<SlipReceiptState> {
  constructor(deps: ScreenDeps, slip: SlipRecord) {
    super(deps, { slip, isDownloading: false });
  }

  get isVerified(): boolean {
    return isVerifiedSlip(this.state.slip);
  }

  /** Verified, pending or failed: each has its own heading and colour. */
  get status(): TransactionStatus {
    return slipStatus(slipText(this.state.slip, 'status', ''));
  }

  /** The six rows, in order, with their defaults. */
  get rows(): ReceiptRow[] {
    const s = this.state.slip;
    return [
      { label: 'Type', value: slipText(s, 'type', 'N/A') },
      { label: 'Amount', value: slipAmount(s) },
      { label: 'Id Number', value: identityNumber(s) },
      { label: 'Transaction ID', value: slipText(s, 'transId', 'N/A') },
      { label: 'Date', value: slipText(s, 'date', 'N/A') },
      { label: 'Status', value: slipText(s, 'status', '') },
    ];
  }

  /**
   * The slip page's address, with the slip type as one path segment and the reference as one
   * query value, whatever characters they hold; undefined when either is missing.
   */
  get slipAddress(): string | undefined {
    const { transId, type } = this.state.slip;
    if (transId === undefined || transId === null || type === undefined || type === null) {
      return undefined;
    }
    const slip = this.state.slip;
    return slipPageAddress(
      this.deps.service,
      slipText(slip, 'type', ''),
      slipText(slip, 'transId', ''),
    );
  }

  /** The slip as an A4 PDF through the print service. */
  async downloadReceipt(): Promise<void> {
    await this.singleFlight('download', async () => {
      const address = this.slipAddress;
      if (address === undefined) {
        this.snack(MISSING_DETAILS_TEXT);
        return;
      }
      const s = this.state.slip;
      const document: PrintDocument = {
        name: `${slipText(s, 'type', '')}_Slip_${slipText(s, 'transId', '')}.pdf`,
        html: slipFramePage(address),
        page: A4,
      };
      this.update({ isDownloading: true });
      try {
        const outcome = await this.deps.platform.printer.printPdf(document);
        // Only a dialog the platform reports as closed without printing is not called a download;
        // on Android the slip's file exists by then.
        this.snack(outcome === 'cancelled' ? DOWNLOAD_CANCELLED_TEXT : DOWNLOADED_TEXT);
      } catch {
        this.snack(DOWNLOAD_FAILED_TEXT);
      } finally {
        this.update({ isDownloading: false });
      }
    });
  }

  goBack(): void {
    this.nav.back();
  }
}
