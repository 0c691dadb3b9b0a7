/*
 * Renders the frame and reads back the attributes that confine its page: the sandbox tokens and
 * the address.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { WebFrame } from './web_frame';

describe('WebFrame', () => {
  it('lets its page run scripts, forms and its own origin, but never navigate the app nor open a window', () => {
    render(<WebFrame url="https://other.example/page" title="web" />);
    const frame = screen.getByTitle('web');
    // A missing sandbox attribute becomes the word unsandboxed and fails the comparison below;
    // sorting makes the token order irrelevant.
    const allowed = (frame.getAttribute('sandbox') ?? 'unsandboxed').split(/\s+/);
    expect(allowed.sort()).toEqual(['allow-forms', 'allow-same-origin', 'allow-scripts']);
    expect(frame).toHaveAttribute('src', 'https://other.example/page');
  });

  // The relative path is refused because new URL throws without a base.
  it.each(['javascript:alert(1)', 'data:text/html,<b>x</b>', 'h5/activity/http-sale', 'file:///etc/passwd'])('loads nothing for %s', (url) => {
    render(<WebFrame url={url} title="web" />);
    expect(screen.getByTitle('web')).toHaveAttribute('src', 'about:blank');
  });
});
