import { Injectable, inject } from '@angular/core';
import { MatDialog, type MatDialogRef } from '@angular/material/dialog';
import { MatSnackBar } from '@angular/material/snack-bar';
import { ModalComponent, type ModalData } from '../dialogs/modal.component';
import { WelcomeComponent } from '../dialogs/welcome.component';

/** Opens the message dialog and the welcome window, and shows snack bars. Texts come translated. */
@Injectable({ providedIn: 'root' })
export class ModalService {
  private readonly dialog = inject(MatDialog);
  private readonly snackBar = inject(MatSnackBar);

  /** Opens the message dialog; the handle reports once when it closes. */
  openDialog(title: string, content: string, details?: string): MatDialogRef<ModalComponent> {
    const data: ModalData = { title, content, details };
    return this.dialog.open(ModalComponent, { data });
  }

  /** Opens the welcome window. */
  openWelcomeMessage(): MatDialogRef<WelcomeComponent> {
    return this.dialog.open(WelcomeComponent);
  }

  /** A plain snack bar for 1500 ms. */
  openSnackbar(text: string): void {
    this.snackBar.open(text, undefined, { duration: 1500 });
  }

  /** A success snack bar for 2500 ms at the bottom right. */
  openSuccessSnackbar(text: string): void {
    this.snackBar.open(text, undefined, {
      duration: 2500,
      horizontalPosition: 'right',
      verticalPosition: 'bottom',
      panelClass: ['success-snackbar', 'bg-main-100'],
    });
  }

  /** An error snack bar for 3000 ms. */
  openErrorSnackbar(text: string): void {
    this.snackBar.open(text, undefined, { duration: 3000, panelClass: ['error-snackbar'] });
  }

  /** An information snack bar for 2000 ms. */
  openInfoSnackbar(text: string): void {
    this.snackBar.open(text, undefined, { duration: 2000, panelClass: ['info-snackbar'] });
  }
}
