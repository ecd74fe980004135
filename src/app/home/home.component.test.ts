/*
 * Clicks the buttons of the drawn title bar and checks that each click ends as a message to the
 * core.
 */
import { quietConsole, setUp } from './home-test-setup';

beforeEach(quietConsole);

describe('HomeComponent template', () => {
  it('the title bar buttons reach the home', async () => {
    const { fixture, sentOn } = setUp();
    const element = fixture.nativeElement as HTMLElement;
    element.querySelector<HTMLButtonElement>('app-title-bar .maximize')!.click();
    element.querySelector<HTMLButtonElement>('app-title-bar .close')!.click();
    expect(sentOn('maximize-window')).toHaveLength(1);
    // Closing saves before it lets the window go, so its message comes later than the click.
    await vi.waitFor(() => expect(sentOn('close-window')).toHaveLength(1));
  });
});
