/**
 * The behaviour of the payment page, apart from its looks: loading and failure of the
 * processor's page, the leave dialog and the finish. Two paths close the page (the payer
 * leaves through the dialog, or the processor sends them back); the flags make sure it
 * closes once, whichever comes first.
 */
import { StateHolder } from '@/core/state_holder';

/** What the page asks of the embedded view. */
export interface PaymentChannel {
  invoke(method: 'load' | 'reload'): void;
}

export interface CheckoutPageState {
  /** The processor page has reported neither "loaded" nor "error" yet. */
  readonly loading: boolean;
  readonly failed: boolean;
  readonly leaveDialogOpen: boolean;
  /** Closing after the processor's "return" or a tap on the finish button. */
  readonly finished: boolean;
}

export class CheckoutPageModel extends StateHolder<CheckoutPageState> {
  private channel: PaymentChannel | null = null;
  private closed = false;
  private answerDialog: ((leave: boolean) => void) | null = null;

  /** `close` takes the page away; it is called at most once. */
  constructor(private readonly close: () => void) {
    super({ loading: true, failed: false, leaveDialogOpen: false, finished: false });
  }

  /** The embedded view exists: start loading the processor's page. */
  viewCreated(channel: PaymentChannel): void {
    if (this.disposed) return;
    this.channel = channel;
    channel.invoke('load');
  }

  /** A message of the embedded view; unknown ones are ignored. */
  hostMessage(method: string): void {
    if (this.disposed) return;
    switch (method) {
      case 'return':
        this.finish();
        break;
      case 'loaded':
        this.update({ loading: false });
        break;
      case 'error':
        this.update({ failed: true, loading: false });
        break;
      default:
        break;
    }
  }

  /** "Try again" after a failed load. */
  retry(): void {
    if (this.disposed) return;
    this.update({ failed: false, loading: true });
    this.channel?.invoke('reload');
  }

  /**
   * The close button and every back gesture: asks first. The page never lets itself be
   * popped directly, so a stray back press cannot abandon a payment in progress.
   */
  async leave(): Promise<void> {
    if (this.disposed || this.state.leaveDialogOpen || this.state.finished) return;
    this.update({ leaveDialogOpen: true });
    const leave = await new Promise<boolean>((resolve) => {
      this.answerDialog = resolve;
    });
    this.answerDialog = null;
    if (this.disposed) return;
    this.update({ leaveDialogOpen: false });
    if (leave && !this.state.finished) this.closeOnce();
  }

  /** The dialog's buttons ("Quitter" true, "Annuler" or a tap beside it false). */
  answerLeave(leave: boolean): void {
    this.answerDialog?.(leave);
  }

  /** The finish button, or the processor's "return". */
  finish(): void {
    if (this.disposed || this.state.finished) return;
    this.update({ finished: true });
    // Answer the open dialog with "stay" so that it does not close the page a second time.
    if (this.state.leaveDialogOpen) this.answerLeave(false);
    this.closeOnce();
  }

  override dispose(): void {
    super.dispose();
    this.channel = null;
    this.answerDialog?.(false);
  }

  private closeOnce(): void {
    if (this.closed) return;
    this.closed = true;
    this.close();
  }

  private update(patch: Partial<CheckoutPageState>): void {
    this.setState({ ...this.state, ...patch });
  }
}
