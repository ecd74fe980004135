/*
 * Runs the picker service against a fake messaging object and a fake dialog, so no picker
 * component is rendered. `setUp` provides both fakes; the cases then follow a request from the
 * registered handler to the dialog and back as the answer, and check that unregistering removes
 * the handler.
 */
import { TestBed } from '@angular/core/testing';
import { MatDialog } from '@angular/material/dialog';
import { of } from 'rxjs';
import { DesktopBridgeService } from '../common/desktop-bridge.service';
import { FilePickerService } from './file-picker.service';

describe('FilePickerService', () => {
  function setUp(messaging: unknown, dialogAnswer: string | null | undefined) {
    const open = vi.fn(() => ({ afterClosed: () => of(dialogAnswer) }));
    TestBed.configureTestingModule({
      providers: [
        { provide: DesktopBridgeService, useValue: { messaging } },
        { provide: MatDialog, useValue: { open } },
      ],
    });
    return { service: TestBed.inject(FilePickerService), open };
  }

  it.each([
    ['the chosen path', '/home/u/a.mp4', '/home/u/a.mp4'],
    ['null for a dismissed dialog', undefined, null],
  ])("answers the core's picker invoke with %s", async (_name, dialogAnswer, expected) => {
    const handlers = new Map<string, (...args: unknown[]) => unknown>();
    // The comma expression stores the handler, then yields the function that deletes it;
    // `register` hands that function back as its own result.
    const { service, open } = setUp({ handle: (channel: string, handler: (...args: unknown[]) => unknown) => (handlers.set(channel, handler), () => handlers.delete(channel)) }, dialogAnswer);
    const unregister = service.register();
    const request = { mode: 'open-file', title: 'Pick', filters: [] };
    await expect(handlers.get('open-file-picker')!(request)).resolves.toBe(expected);
    expect(open).toHaveBeenCalledWith(expect.anything(), expect.objectContaining({ data: request }));
    unregister();
    expect(handlers.size).toBe(0);
  });

  it('registers nothing outside the desktop shell', () => {
    const { service } = setUp(undefined, null);
    // The second pair of parentheses calls the returned function: without messaging it is a no-op,
    // so a caller can unregister without a check.
    expect(() => service.register()()).not.toThrow();
  });
});
