/** An icon drawn from a 24 × 24 path, in a square of the given size. */
export function Icon(props: { path: string; size: number; color: string }) {
  const { path, size, color } = props;
  return (
    <svg
      viewBox="0 0 24 24"
      width={size}
      height={size}
      aria-hidden="true"
      focusable="false"
      style={{ flex: "none", display: "block" }}
    >
      <path d={path} fill={color} />
    </svg>
  );
}
