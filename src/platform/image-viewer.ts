import { Injectable } from '@angular/core';

interface BackButtonEvent extends Event {
  detail: { register(priority: number, handler: () => void): void };
}

/**
 * A full-screen viewer for a tapped image. It shows what the element itself shows (its current
 * source, so a placeholder after a failed load too); a tap on the picture zooms it in and out,
 * the close button, a tap beside the picture, Escape or the phone's back button close it.
 */
@Injectable({ providedIn: 'root' })
export class ImageViewer {
  open(image: HTMLImageElement): void {
    const src = image.currentSrc || image.src;
    if (!src) return;
    const doc = image.ownerDocument;

    const overlay = doc.createElement('div');
    overlay.className = 'image-viewer';
    overlay.setAttribute('role', 'dialog');
    overlay.setAttribute('aria-modal', 'true');
    overlay.setAttribute('aria-label', image.alt || 'Imagem');
    Object.assign(overlay.style, {
      position: 'fixed',
      inset: '0',
      zIndex: '100000',
      background: 'rgba(0, 0, 0, 0.95)',
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
      overflow: 'auto',
      touchAction: 'pinch-zoom',
    });

    const picture = doc.createElement('img');
    picture.src = src;
    picture.alt = image.alt;
    Object.assign(picture.style, {
      maxWidth: '100%',
      maxHeight: '100%',
      objectFit: 'contain',
      transition: 'transform 200ms ease-out',
      cursor: 'zoom-in',
    });

    const close = doc.createElement('button');
    close.type = 'button';
    close.className = 'image-viewer-fechar';
    close.setAttribute('aria-label', 'Fechar');
    close.textContent = '\u00d7';
    Object.assign(close.style, {
      position: 'absolute',
      top: 'calc(12px + var(--ion-safe-area-top, 0px))',
      right: '12px',
      width: '44px',
      height: '44px',
      border: '0',
      borderRadius: '22px',
      background: 'rgba(255, 255, 255, 0.2)',
      color: '#fff',
      fontSize: '28px',
      lineHeight: '44px',
    });

    let zoomed = false;
    const dismiss = () => {
      overlay.remove();
      doc.removeEventListener('keydown', onKey);
      doc.removeEventListener('ionBackButton', onBack);
    };
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') dismiss();
    };
    // Above the toolkit's own handlers, so the back button closes the viewer and not the modal.
    const onBack = (event: Event) => (event as BackButtonEvent).detail.register(200, dismiss);

    picture.addEventListener('click', (event) => {
      event.stopPropagation();
      zoomed = !zoomed;
      picture.style.transform = zoomed ? 'scale(2)' : '';
      picture.style.cursor = zoomed ? 'zoom-out' : 'zoom-in';
    });
    overlay.addEventListener('click', dismiss);
    close.addEventListener('click', (event) => {
      event.stopPropagation();
      dismiss();
    });
    doc.addEventListener('keydown', onKey);
    doc.addEventListener('ionBackButton', onBack);

    overlay.append(picture, close);
    doc.body.append(overlay);
    close.focus();
  }
}
