/*
 * Checks which modal Nav closes when a screen asks for it, and when a modal it opened hands back
 * its result. Nav comes from the TestBed with a fake modal controller. The closing tests work on
 * real elements in the document, whose dismiss is a spy, while the opening test steers a fake
 * modal returned by the controller's create.
 */
import { ElementRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { MenuController } from '@ionic/angular/menu-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { Nav } from './nav';

/** A stand-in modal element holding one screen's host element; records what it was closed with. */
function modalWithScreen() {
  const modal = document.createElement('ion-modal') as unknown as HTMLElement & { dismiss: ReturnType<typeof vi.fn> };
  modal.dismiss = vi.fn(async () => true);
  const screen = document.createElement('div');
  modal.appendChild(screen);
  document.body.appendChild(modal);
  return { modal, screen };
}

function setup() {
  const modals = { dismiss: vi.fn(async () => true), create: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      { provide: ModalController, useValue: modals },
      { provide: MenuController, useValue: { enable: vi.fn(), close: vi.fn() } },
    ],
  });
  return { nav: TestBed.inject(Nav), modals };
}

// The modals are added to the one document body all tests share, so they have to be cleared
// between tests.
afterEach(() => document.body.replaceChildren());

describe('Nav.closeModal', () => {
  it('closes the modal that holds the screen, not the one opened over it', async () => {
    const { nav, modals } = setup();
    const below = modalWithScreen();
    const above = modalWithScreen();
    await nav.closeModal(new ElementRef(below.screen), 'Pizza Grande');
    expect(below.modal.dismiss).toHaveBeenCalledWith('Pizza Grande');
    expect(above.modal.dismiss).not.toHaveBeenCalled();
    // The controller's own dismiss, given no id, takes the topmost modal, so closeModal has to go
    // through the element instead.
    expect(modals.dismiss).not.toHaveBeenCalled();
  });

  it('closes nothing once the screen has left its modal', async () => {
    const { nav, modals } = setup();
    const gone = modalWithScreen();
    const other = modalWithScreen();
    // Removing the modal alone would not do: the screen would still be its child, and closest
    // would find it. With the screen taken out too, closest gives null and closeModal returns
    // early.
    gone.modal.remove();
    gone.screen.remove();
    await nav.closeModal(gone.screen, 'tarde');
    expect(other.modal.dismiss).not.toHaveBeenCalled();
    expect(modals.dismiss).not.toHaveBeenCalled();
  });

  it('survives a modal that refuses to close', async () => {
    const { nav } = setup();
    const { modal, screen } = modalWithScreen();
    // closeModal catches the rejection, so its caller sees a normal completion.
    modal.dismiss.mockRejectedValueOnce(new Error('já fechando'));
    await expect(nav.closeModal(screen)).resolves.toBeUndefined();
  });
});

describe('Nav.modal', () => {
  function opened() {
    const { nav, modals } = setup();
    // Set only when Nav calls onWillDismiss, after create and present have resolved; close must
    // not be called sooner.
    let closing!: (v: { data: unknown }) => void;
    const modal = {
      present: vi.fn(async () => undefined),
      onWillDismiss: vi.fn(() => new Promise((r) => (closing = r))),
      onDidDismiss: vi.fn(() => new Promise(() => undefined)),
    };
    modals.create.mockResolvedValue(modal);
    return { nav, modals, modal, close: (data: unknown) => closing({ data }) };
  }

  it('with until "closing" completes with the result as soon as the modal starts to close', async () => {
    const { nav, modals, close } = opened();
    class Tela {}
    // onDidDismiss never settles in the fake, so this result can only come through onWillDismiss.
    // Tela has a prototype, so Nav takes it as a component and does not call it as a loader.
    const result = nav.modal(Tela, { pedido: { entrega: 1 } }, { until: 'closing' });
    // Nav first awaits the screen and the controller's dynamic imports, so create is not called at
    // once.
    await vi.waitFor(() => expect(modals.create).toHaveBeenCalled());
    expect(modals.create).toHaveBeenCalledWith({ component: Tela, componentProps: { pedido: { entrega: 1 } }, cssClass: undefined });
    close({ inserido: 'true' });
    await expect(result).resolves.toEqual({ inserido: 'true' });
  });
});
