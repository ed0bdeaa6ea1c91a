import { useEffect, useRef, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import styles from './long-press-menu.module.css';

const HOLD_MS = 500;

export interface MenuItem {
  key: string;
  label: string;
}

/** Over the page, outside any moved or clipped row (a list row's transform would hold a fixed menu). */
function portal(node: ReactNode): ReactNode {
  return typeof document === 'undefined' ? node : createPortal(node, document.body);
}

/**
 * A row that takes a tap and a long press; the long press opens a small menu 10 units below the
 * press point, whose choice is handed back. Dismissing the menu does nothing.
 */
export function LongPressRow({
  children,
  onTap,
  items,
  onChoose,
  className,
  testId,
}: {
  children: ReactNode;
  onTap?: () => void;
  items: () => MenuItem[];
  onChoose: (key: string) => void;
  className?: string;
  testId?: string;
}) {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const held = useRef(false);
  const [menu, setMenu] = useState<{ x: number; y: number; items: MenuItem[] } | null>(null);
  useEffect(() => () => clearTimeout(timer.current), []);

  const open = (x: number, y: number) => {
    held.current = true;
    setMenu({ x, y, items: items() });
  };
  return (
    <>
      <div
        className={className}
        data-testid={testId}
        role="button"
        tabIndex={0}
        onPointerDown={(e) => {
          held.current = false;
          const { clientX, clientY } = e;
          clearTimeout(timer.current);
          timer.current = setTimeout(() => open(clientX, clientY), HOLD_MS);
        }}
        onPointerUp={() => clearTimeout(timer.current)}
        onPointerLeave={() => clearTimeout(timer.current)}
        onContextMenu={(e) => {
          e.preventDefault();
          clearTimeout(timer.current);
          open(e.clientX, e.clientY);
        }}
        onClick={() => {
          if (held.current) return;
          onTap?.();
        }}
      >
        {children}
      </div>
      {menu && portal(
        <div className={styles.mask} onClick={() => setMenu(null)} data-testid="long-press-mask">
          <ul className={styles.menu} role="menu" style={{ left: `min(${menu.x}px, calc(100% - 40 * var(--px) - 120px))`, top: `calc(${menu.y}px + 10 * var(--px))` }}>
            {menu.items.map((item) => (
              <li key={item.key}>
                <button
                  type="button"
                  role="menuitem"
                  className={styles.item}
                  onClick={(e) => {
                    e.stopPropagation();
                    setMenu(null);
                    onChoose(item.key);
                  }}
                >
                  {item.label}
                </button>
              </li>
            ))}
          </ul>
        </div>,
      )}
    </>
  );
}
