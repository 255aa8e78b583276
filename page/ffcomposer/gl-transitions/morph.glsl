// morph: each picture flows along the brightness slopes of both pictures while they dissolve, so
// edges of the first seem to travel into edges of the second.

uniform float strength; // = 0.15

const vec3 LUMA = vec3(0.299, 0.587, 0.114);
// Distance between the samples that measure a slope, in texture coordinates.
const float STEP = 0.01;

float brightness(vec2 uv) {
  return dot(getFromColor(uv).rgb + getToColor(uv).rgb, LUMA) * 0.5;
}

vec4 transition(vec2 uv) {
  vec2 slope = vec2(
    brightness(uv + vec2(STEP, 0.0)) - brightness(uv - vec2(STEP, 0.0)),
    brightness(uv + vec2(0.0, STEP)) - brightness(uv - vec2(0.0, STEP))
  );
  vec2 flow = slope * strength;
  vec4 outgoing = getFromColor(clamp(uv + flow * progress, 0.0, 1.0));
  vec4 incoming = getToColor(clamp(uv - flow * (1.0 - progress), 0.0, 1.0));
  return mix(outgoing, incoming, smoothstep(0.0, 1.0, progress));
}
