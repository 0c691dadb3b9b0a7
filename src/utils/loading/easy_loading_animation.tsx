import type { ReactNode } from 'react';

export type EasyLoadingAlignment = 'top' | 'center' | 'bottom';

/** How the spinner box comes and goes; the base adds no motion of its own. */
export class EasyLoadingAnimation {
  buildWidget(child: ReactNode, _controller: { readonly value: number }, _alignment: EasyLoadingAlignment): ReactNode {
    return child;
  }
}

export class OpacityAnimation extends EasyLoadingAnimation {
  override buildWidget(child: ReactNode, controller: { readonly value: number }): ReactNode {
    return <div style={{ opacity: controller.value }}>{child}</div>;
  }
}

export class ScaleAnimation extends EasyLoadingAnimation {
  override buildWidget(child: ReactNode, controller: { readonly value: number }): ReactNode {
    return (
      <div style={{ opacity: controller.value, transform: `scale(${controller.value})`, transformOrigin: 'center' }}>
        {child}
      </div>
    );
  }
}

/** Slides in from one box height above (top) or below (bottom); centred boxes only fade. */
export class OffsetAnimation extends EasyLoadingAnimation {
  override buildWidget(
    child: ReactNode,
    controller: { readonly value: number },
    alignment: EasyLoadingAlignment,
  ): ReactNode {
    const from = alignment === 'top' ? -100 : alignment === 'bottom' ? 100 : 0;
    const shift = from * (1 - controller.value);
    return (
      <div style={{ opacity: controller.value, transform: shift === 0 ? undefined : `translateY(${shift}%)` }}>
        {child}
      </div>
    );
  }
}
