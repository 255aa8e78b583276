// wipeLeft: an edge runs from the right side to the left and uncovers the second picture behind
// it; neither picture moves.

uniform float smoothness; // = 0.02

vec4 transition(vec2 uv) {
  float soft = max(smoothness, 0.0001);
  // The edge starts just right of the frame and ends a soft width left of it, so both ends of the
  // transition show one picture only.
  float edge = 1.0 - progress * (1.0 + soft);
  return mix(getFromColor(uv), getToColor(uv), smoothstep(0.0, soft, uv.x - edge));
}
