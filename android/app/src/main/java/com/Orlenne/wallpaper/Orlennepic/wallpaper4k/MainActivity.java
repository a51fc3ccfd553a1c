package com.Orlenne.wallpaper.Orlennepic.wallpaper4k;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
