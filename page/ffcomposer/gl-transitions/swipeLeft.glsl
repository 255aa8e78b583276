// swipeLeft: the second picture slides in from the right and pushes the first out to the left.

vec4 transition(vec2 uv) {
  // Eased in and out, so the pictures start and stop moving gently.
  float shift = smoothstep(0.0, 1.0, progress);
  float edge = 1.0 - shift;
  if (uv.x >= edge) return getToColor(vec2(uv.x - edge, uv.y));
  return getFromColor(vec2(uv.x + shift, uv.y));
}
