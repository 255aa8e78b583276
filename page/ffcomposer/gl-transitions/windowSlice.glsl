// windowSlice: the frame is cut into horizontal slices, like the slats of a blind; each slice opens
// from its middle line outwards onto the second picture, the top slice first and the bottom one
// last (texture coordinates grow upwards).

uniform float count; // = 8.0
uniform float stagger; // = 0.5

vec4 transition(vec2 uv) {
  // Antialiased slice edge, as a share of the half slice.
  const float soft = 0.1;
  float slices = max(floor(count), 1.0);
  float delay = clamp(stagger, 0.0, 0.95);
  float fromTop = slices - 1.0 - floor(uv.y * slices);
  float start = fromTop / max(slices - 1.0, 1.0) * delay;
  float opening = clamp((progress - start) / (1.0 - delay), 0.0, 1.0);
  // 0 on the slice's middle line, 1 on its edges.
  float fromMiddle = abs(fract(uv.y * slices) - 0.5) * 2.0;
  float shown = smoothstep(0.0, soft, opening * (1.0 + soft) - fromMiddle);
  return mix(getFromColor(uv), getToColor(uv), shown);
}
