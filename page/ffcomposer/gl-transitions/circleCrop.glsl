// circleCrop: a circle closes on the first picture down to the centre of the frame, leaving the
// background colour, then opens again with the second picture inside it. `ratio` (frame width ÷
// height) keeps the circle round.

uniform vec4 bgcolor; // = vec4(0.0, 0.0, 0.0, 1.0)

vec4 transition(vec2 uv) {
  // Antialiased rim, in units of the frame height.
  const float rim = 0.01;
  vec2 fromCentre = (uv - 0.5) * vec2(ratio, 1.0);
  // Fully open, the circle's inner rim reaches the corners.
  float openRadius = 0.5 * length(vec2(ratio, 1.0)) + rim;
  float radius = openRadius * abs(1.0 - 2.0 * progress);
  float inside = 1.0 - smoothstep(radius - rim, radius, length(fromCentre));
  vec4 picture = progress < 0.5 ? getFromColor(uv) : getToColor(uv);
  return mix(bgcolor, picture, inside);
}
