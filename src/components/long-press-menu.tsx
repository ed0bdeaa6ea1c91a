import { useEffect, useRef, useState, type KeyboardEvent, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { BUTTON_ROLE, buttonKeys } from './as-button';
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

/** Moves focus over the menu's items with the arrows and Tab, as a menu does; Escape closes it. */
function onMenuKey(e: KeyboardEvent<HTMLElement>, close: () => void): void {
  const items = [...e.currentTarget.querySelectorAll<HTMLElement>('[role="menuitem"]')];
  const at = items.indexOf(document.activeElement as HTMLElement);
  const step = e.key === 'ArrowDown' || (e.key === 'Tab' && !e.shiftKey) ? 1 : e.key === 'ArrowUp' || e.key === 'Tab' ? -1 : 0;
  if (e.key === 'Escape') close();
  else if (step !== 0 && items.length > 0) items[(at + step + items.length) % items.length].focus();
  else return;
  e.preventDefault();
  e.stopPropagation();
}

/**
 * A row that takes a tap and a long press; the long press opens a small menu 10 units below the
 * press point, whose choice is handed back. Dismissing the menu does nothing. A keyboard opens
 * the row as a tap does and its menu with the menu key; such a menu takes focus and gives it back.
 * A row without a tap is no button, only a place for the keyboard to open its menu from.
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
  const row = useRef<HTMLDivElement>(null);
  const list = useRef<HTMLUListElement>(null);
  const [menu, setMenu] = useState<{ x: number; y: number; items: MenuItem[]; keys?: boolean } | null>(null);
  useEffect(() => () => clearTimeout(timer.current), []);
  useEffect(() => {
    if (menu?.keys) list.current?.querySelector<HTMLElement>('[role="menuitem"]')?.focus();
  }, [menu]);

  const open = (x: number, y: number, keys?: boolean) => {
    held.current = true;
    setMenu({ x, y, items: items(), keys });
  };
  // From the keyboard, the menu stands where a press in the row's middle would put it.
  const openFromKeys = (e: KeyboardEvent<HTMLElement>) => {
    const r = e.currentTarget.getBoundingClientRect();
    open(r.left + r.width / 2, r.top + r.height / 2, true);
  };
  const close = () => {
    if (menu?.keys) row.current?.focus({ preventScroll: true });
    setMenu(null);
  };
  return (
    <>
      <div
        {...(onTap ? BUTTON_ROLE : { tabIndex: 0 })}
        {...buttonKeys(onTap, openFromKeys)}
        ref={row}
        className={className}
        data-testid={testId}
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
        <div className={styles.mask} onClick={close} onContextMenu={(e) => e.preventDefault()} data-testid="long-press-mask">
          <ul ref={list} className={styles.menu} role="menu" onKeyDown={(e) => onMenuKey(e, close)} style={{ left: `min(${menu.x}px, calc(100% - 40 * var(--px) - 120px))`, top: `calc(${menu.y}px + 10 * var(--px))` }}>
            {menu.items.map((item) => (
              <li key={item.key}>
                <button
                  type="button"
                  role="menuitem"
                  className={styles.item}
                  onClick={(e) => {
                    e.stopPropagation();
                    close();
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
