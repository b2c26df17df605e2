// The still preview's fragment shader ("shaders/glow.frag"), in SkSL for Skia's runtime effects. It takes the 60
// floats of `glowUniforms` and three images: the still, mask A and mask B (both scaled to still pixels by their
// shaders' local matrices). Declaration order is the uniform order; Skia packs them tightly, one float after the
// other, which the known-answer test pins.
export const glowFrag = `
uniform float2 iSize;
uniform float2 iZeroA;
uniform float4 iAmount;
uniform float iZeroB;
uniform float3 iLipColor;
uniform float3 iShadeColor;
uniform float iBrightness;
uniform float iContrast;
uniform float iSaturation;
uniform float iWarmth;
uniform float iFade;
uniform float iVignette;
uniform float iZeroC;
uniform float3 iGains;
uniform float iCompare;
uniform float iHasFace;
uniform float iRadius;
uniform float4 iWarp[8];

uniform shader iStill;
uniform shader iMaskA;
uniform shader iMaskB;

const float3 kLuma = float3(0.299, 0.587, 0.114);

float3 straight(half4 c) {
  return float3(c.rgb) / max(float(c.a), 0.0001);
}

// Moves the sampling point so that the eyes grow and the sides of the face and nose shift sideways.
float2 warped(float2 p) {
  float2 q = p;
  for (int i = 0; i < 8; i++) {
    float4 w = iWarp[i];
    if (w.z > 0.0) {
      float r = length(q - w.xy) / w.z;
      if (r < 1.0) {
        float fall = (1.0 - r * r) * (1.0 - r * r);
        if (i < 2) {
          q = w.xy + (q - w.xy) * (1.0 - w.w * fall);
        } else {
          q.x -= w.w * fall;
        }
      }
    }
  }
  return q;
}

// An edge-keeping average of the skin around q: taps that differ much from the centre count little.
float3 smoothed(float2 q, float3 centre) {
  float3 sum = centre;
  float weight = 1.0;
  for (int ring = 1; ring <= 2; ring++) {
    float radius = iRadius * float(ring) * 0.5;
    for (int k = 0; k < 8; k++) {
      float a = float(k) * 0.785398 + float(ring) * 0.392699;
      float3 tap = straight(iStill.eval(q + radius * float2(cos(a), sin(a))));
      float3 d = tap - centre;
      float w = exp(-dot(d, d) * 40.0);
      sum += tap * w;
      weight += w;
    }
  }
  return sum / weight;
}

float3 lookOf(float3 c, float2 p) {
  c *= iGains;
  c += iBrightness;
  c = (c - 0.501961) * iContrast + 0.501961;
  float grey = dot(c, kLuma);
  c = grey + (c - grey) * iSaturation;
  c += iWarmth * float3(0.06, 0.02, -0.06);
  c = c * (1.0 - iFade * 0.3) + iFade * 0.3 * 0.5 * (1.0 - c) + iFade * 0.12;
  if (iVignette > 0.0) {
    float2 d = (p / iSize - 0.5) * 2.0;
    c *= 1.0 - iVignette * smoothstep(0.45, 1.4, length(d));
  }
  return c;
}

half4 main(float2 p) {
  if (iCompare > 0.5) {
    return iStill.eval(p);
  }
  float2 q = iHasFace > 0.5 ? warped(p) : p;
  half4 raw = iStill.eval(q);
  float alpha = float(raw.a);
  float3 c = straight(raw);
  if (iHasFace > 0.5) {
    float3 a = float3(iMaskA.eval(q).rgb);
    float3 b = float3(iMaskB.eval(q).rgb);
    if (a.r > 0.002) {
      c = mix(c, smoothed(q, c), a.r * 0.7);
    }
    float lum = dot(c, kLuma);
    float3 white = float3(lum + (1.0 - lum) * 0.25) * float3(1.0, 1.0, 1.02);
    c = mix(c, mix(c, white, 0.7), iAmount.x * a.b);
    float3 lip = clamp(iLipColor * (0.35 + lum * 1.3), 0.0, 1.0);
    c = mix(c, lip, iAmount.y * a.g * 0.6);
    float3 shade = c * mix(float3(1.0), iShadeColor * 1.6, 0.85);
    c = mix(c, shade, iAmount.z * b.r * 0.55);
    c *= 1.0 - iAmount.w * b.g * 0.22;
    c += (1.0 - c) * iAmount.w * b.b * 0.16;
  }
  c = clamp(lookOf(c, p), 0.0, 1.0);
  return half4(half3(c * alpha), half(alpha));
}
`;
