/*
 * Mounts the spinner gallery by itself into the root element, under StrictMode.
 */
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { SpinnerGallery } from './spinner_gallery';

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <SpinnerGallery />
  </StrictMode>,
);
