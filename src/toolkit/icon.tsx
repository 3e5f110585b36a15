/** An icon drawn from a 24 × 24 path, in the current colour; its class gives its size. */
export function Icon(props: { path: string; class: string }) {
  return (
    <svg viewBox="0 0 24 24" class={`icon ${props.class}`} aria-hidden="true" focusable="false">
      <path d={props.path} fill="currentColor" />
    </svg>
  );
}
