import type { CSSProperties } from 'react';

// The look that the web layer's stand-ins for phone apps (the cashier, the customer-service chat) share.

export const standInBox = (width: number): CSSProperties => ({
  width,
  background: '#fff',
  borderRadius: 10,
  padding: 20,
  boxSizing: 'border-box',
  textAlign: 'center',
  display: 'flex',
  flexDirection: 'column',
});

export const standInButton = (marginTop: number): CSSProperties => ({
  height: 40,
  marginTop,
  border: '1px solid #ddd',
  borderRadius: 20,
  background: '#fff',
  fontSize: 15,
  color: '#333',
  cursor: 'pointer',
});
