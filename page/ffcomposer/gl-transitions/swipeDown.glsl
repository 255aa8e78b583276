// swipeDown: the second picture slides in from the top and pushes the first out at the bottom
// (texture coordinates grow upwards).

vec4 transition(vec2 uv) {
  // Eased in and out, so the pictures start and stop moving gently.
  float shift = smoothstep(0.0, 1.0, progress);
  float edge = 1.0 - shift;
  if (uv.y >= edge) return getToColor(vec2(uv.x, uv.y - edge));
  return getFromColor(vec2(uv.x, uv.y + shift));
}
