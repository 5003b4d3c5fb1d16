import type { Texts } from '@/l10n/en';

export const es: Texts = {
  // --- app shell and common ---
  appTitle: 'Brisvo',
  deviceUnreachable: 'Dispositivo no accesible',
  networkErrorOffline: 'Error de red; ¿estás sin conexión?',
  ok: 'Aceptar',
  cancel: 'Cancelar',
  yes: 'Sí',
  no: 'No',
  save: 'Guardar',
  close: 'Cerrar',
  loading: 'Cargando',
  refresh: 'Actualizar',
  pullToRefresh: 'Desliza hacia abajo para actualizar',
  releaseToRefresh: 'Suelta para actualizar',

  // --- login ---

  // --- sign-up ---

  // --- password reset ---

  // --- home page ---

  // --- device tiles ---

  // --- kyx configuration ---
};
