// crossWarp: a diagonal front crosses the frame from the bottom left to the top right; where it
// passes, the first picture is drawn into the frame's centre and fades out while the second,
// stretched at first, settles into place.

uniform float strength; // = 0.5

vec4 transition(vec2 uv) {
  // Local progress: 0 everywhere at the start, 1 everywhere at the end, and in between furthest
  // on at the bottom-left corner.
  float reach = 1.0 - (uv.x + uv.y) * 0.5;
  float local = smoothstep(0.0, 1.0, 2.0 * progress - 1.0 + reach);
  vec2 offset = uv - 0.5;
  vec4 outgoing = getFromColor(clamp(0.5 + offset * (1.0 + local * strength), 0.0, 1.0));
  vec4 incoming = getToColor(clamp(0.5 + offset * (1.0 - (1.0 - local) * strength), 0.0, 1.0));
  return mix(outgoing, incoming, local);
}
