import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { AnimationController } from './animation_controller';
import { argbCss } from './css_color';
import { EasyLoadingCore, type EasyLoadingContainer, type EasyLoadingContainerState } from './easy_loading_core';
import { EasyLoadingTheme } from './easy_loading_theme';
import { boxShadowCss } from './easy_loading_types';
import { LoadingIndicator } from './loading_indicator';

/** The spinner box: no fill of its own, rounded, padded, with the custom style's shadow. */
function Indicator({ children, status, color }: { children: ReactNode; status: string | undefined; color: number }) {
  const padding = EasyLoadingTheme.contentPadding;
  const shadow = EasyLoadingTheme.boxShadow;
  const style: CSSProperties = {
    backgroundColor: 'transparent',
    borderRadius: EasyLoadingTheme.radius,
    boxShadow: shadow ? boxShadowCss(shadow, argbCss) : undefined,
    padding: `${padding.top}px ${padding.right}px ${padding.bottom}px ${padding.left}px`,
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    // The box itself takes taps even when the mask lets them through, so a tap on the spinner does nothing.
    pointerEvents: 'auto',
  };
  return (
    <div data-testid="easy-loading-box" style={style}>
      {children}
      {status ? (
        <div style={{ marginTop: 10, color: argbCss(color), fontSize: 15, textAlign: 'center' }}>{status}</div>
      ) : null}
    </div>
  );
}

/**
 * One shown overlay: the mask and the spinner box, faded (and per style scaled) by its own controller. The
 * touch rules, mask colour and animation length are fixed when it goes on screen.
 */
export function EasyLoadingContainerView({ container }: { container: EasyLoadingContainer }) {
  const [fixed] = useState(() => {
    const dismissOnTap = EasyLoadingTheme.dismissOnTap;
    return {
      dismissOnTap,
      passTouches: dismissOnTap ? false : EasyLoadingTheme.ignoring(container.maskType),
      maskColor: EasyLoadingTheme.maskColor(container.maskType),
      duration: EasyLoadingTheme.animationDuration,
      color: EasyLoadingTheme.indicatorColor,
    };
  });
  const [value, setValue] = useState(container.animation ? 0 : 1);

  useEffect(() => {
    const controller = new AnimationController(fixed.duration, container.animation ? 0 : 1);
    controller.addListener(() => setValue(controller.value));
    controller.addStatusListener((status) => {
      if (status === 'completed') container.completer.complete();
    });
    const state: EasyLoadingContainerState = {
      dismiss: (animation) => controller.reverse(animation ? 1 : 0),
    };
    container.key.currentState = state;
    void controller.forward(container.animation ? 0 : 1);
    if (!container.animation) container.completer.complete();
    return () => {
      if (container.key.currentState === state) container.key.currentState = undefined;
      controller.dispose();
    };
  }, [container, fixed.duration]);

  return (
    <div data-testid="easy-loading-container" style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
      <div
        data-testid="easy-loading-mask"
        onClick={fixed.dismissOnTap ? () => void EasyLoadingCore.dismiss() : undefined}
        style={{
          position: 'absolute',
          inset: 0,
          backgroundColor: argbCss(fixed.maskColor),
          opacity: value,
          pointerEvents: fixed.passTouches ? 'none' : 'auto',
        }}
      />
      <div
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          pointerEvents: 'none',
        }}
      >
        {EasyLoadingTheme.loadingAnimation.buildWidget(
          <Indicator status={container.status} color={fixed.color}>
            {/* Drawn anew at every rebuild, so the spinner re-reads its type. */}
            <LoadingIndicator />
          </Indicator>,
          { value },
          'center',
        )}
      </div>
    </div>
  );
}
